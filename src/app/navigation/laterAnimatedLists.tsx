import { forwardRef, lazy, Suspense, type ComponentType } from 'react';

type LaterScreens = typeof import('./laterScreens');

/**
 * A stand-in for one of react-native-web's animated lists (see metro.config.js): the first time
 * one is drawn it waits, drawing nothing, for the file of the screens off the first route, which
 * holds the real one, and is the real one from then on.
 */
export function laterAnimatedList(name: 'AnimatedFlatList' | 'AnimatedSectionList') {
  const Real = lazy(() =>
    import('./laterScreens').then((screens: LaterScreens) => ({
      default: screens[name] as ComponentType<Record<string, unknown>>,
    })),
  );
  return forwardRef<unknown, Record<string, unknown>>(function LaterAnimatedList(props, ref) {
    return (
      <Suspense fallback={null}>
        <Real {...props} ref={ref} />
      </Suspense>
    );
  });
}
