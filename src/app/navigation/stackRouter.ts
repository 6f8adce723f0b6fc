import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

/**
 * Router override for every stack of the app: `navigate` to a route that already has an entry on
 * the stack goes back to the topmost such entry with the new parameters instead of stacking a
 * second one (React Navigation 7 only does so when asked with `pop`). `push` still always adds.
 */
export function navigateGoesBack<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'NAVIGATE' && action.payload != null) {
        const popped = { ...action, payload: { ...action.payload, pop: true } };
        return original.getStateForAction(state, popped, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
