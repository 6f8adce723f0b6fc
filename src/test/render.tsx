import {
  type LocaleDirection,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { render, userEvent, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { LayoutDirectionContext } from '@/navigation/direction';
import { AppNavigationContainer } from '@/app/navigation/AppNavigationContainer';
import { makeStore, type AppStore } from '@/store';

/** A phone window of the reference size with a notch, so safe-area insets are not all zero. */
export const TEST_WINDOW_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 414, height: 896 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

export type ProviderOptions = Omit<RenderOptions, 'wrapper'> & {
  /** The store the tree reads; a fresh one at its defaults when not given. */
  store?: AppStore;
  /** Wrap the tree in a navigation container (true unless the tree brings its own). */
  navigation?: boolean;
  /** Layout direction of the tree (`useLayoutRTL`), handed on to the navigators too. */
  direction?: LocaleDirection;
  /** Ref to the container, to read or drive the navigation state. */
  navigationRef?: NavigationContainerRefWithCurrent<ParamListBase>;
};

/**
 * Renders `ui` inside what the app's root gives every screen: gesture layer, safe area, the store
 * and (unless told otherwise) the app's own navigation container.
 * Returns the render result, the store and a user-event session.
 */
export function renderWithProviders(
  ui: ReactElement,
  {
    store = makeStore(),
    navigation = true,
    direction = 'ltr',
    navigationRef,
    ...options
  }: ProviderOptions = {},
) {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider initialMetrics={TEST_WINDOW_METRICS}>
          <Provider store={store}>
            <LayoutDirectionContext value={direction}>
              {navigation ? (
                <AppNavigationContainer ref={navigationRef} direction={direction}>
                  {children}
                </AppNavigationContainer>
              ) : (
                children
              )}
            </LayoutDirectionContext>
          </Provider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    );
  }
  const user = userEvent.setup();
  return { store, user, ...render(ui, { wrapper: Wrapper, ...options }) };
}
