import { CommonActions } from '@react-navigation/routers';

import type { ScreenNavigation } from '@/navigation/navigate';

type Move = Parameters<ScreenNavigation['dispatch']>[0];

export type StandInNavigation = {
  /** What the screen drawn ahead of its navigator is given as its navigation. */
  navigation: ScreenNavigation;
  /**
   * Hands over to the navigator's own screen: the moves asked for so far are dispatched from it,
   * in order, and later moves and the focus listeners go to it. Returns the undoing of that.
   */
  bind(screen: ScreenNavigation): () => void;
};

/**
 * The navigation of a screen drawn before its navigator exists. Its moves wait until a
 * navigator's screen takes over; the first of them calls `onFirstMove`, which is where the
 * navigator is asked for. Until then the screen counts as shown, so no focus event comes.
 */
export function createStandInNavigation(onFirstMove: () => void): StandInNavigation {
  let screen: ScreenNavigation | null = null;
  let waiting: Move[] = [];
  // Each focus listener, with how to stop it hearing the bound screen (null while unbound).
  const listeners = new Map<() => void, (() => void) | null>();

  const navigation: ScreenNavigation = {
    dispatch(move) {
      if (screen) {
        screen.dispatch(move);
        return;
      }
      waiting.push(move);
      if (waiting.length === 1) onFirstMove();
    },
    goBack() {
      navigation.dispatch(CommonActions.goBack());
    },
    addListener(type, listener) {
      listeners.set(listener, screen ? screen.addListener(type, listener) : null);
      return () => {
        listeners.get(listener)?.();
        listeners.delete(listener);
      };
    },
  };

  function follow(next: ScreenNavigation | null) {
    screen = next;
    for (const [listener, stop] of listeners) {
      stop?.();
      listeners.set(listener, next ? next.addListener('focus', listener) : null);
    }
  }

  function bind(next: ScreenNavigation): () => void {
    follow(next);
    const moves = waiting;
    waiting = [];
    for (const move of moves) next.dispatch(move);
    return () => {
      if (screen === next) follow(null);
    };
  }

  return { navigation, bind };
}
