import {
  DefaultTheme,
  NavigationContainer,
  type LocaleDirection,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import type { ReactNode, Ref } from 'react';
import { Platform } from 'react-native';

import { APP_TITLE, documentTitleOf } from './documentTitle';
import { linking } from '@/navigation/linking';

// In a browser the navigators' texts (tab labels, titles) take the same font stack as every other
// text of the app, where the bundled Arabic-script font joins in (see scriptFont.web.ts); their own
// stack starts with `system-ui`, which on many machines lacks letters of Urdu.
const THEME =
  Platform.OS === 'web'
    ? {
        ...DefaultTheme,
        fonts: Object.fromEntries(
          Object.entries(DefaultTheme.fonts).map(([name, font]) => [
            name,
            { ...font, fontFamily: 'System' },
          ]),
        ) as typeof DefaultTheme.fonts,
      }
    : undefined;

type Props = {
  children: ReactNode;
  /** Screens alone under test follow no addresses. */
  linked?: boolean;
  direction: LocaleDirection;
  ref?: Ref<NavigationContainerRef<ParamListBase>>;
};

/**
 * The navigation container of the app (and of tests that render screens). A name that neither the
 * caller's navigator nor its parents hold is looked up in the navigators nested inside them, e.g.
 * a tab name called from a root-stack screen; React Navigation 7 only does that when asked here.
 */
export function AppNavigationContainer({ children, direction, ref, linked = false }: Props) {
  return (
    <NavigationContainer
      ref={ref}
      navigationInChildEnabled
      theme={THEME}
      direction={direction}
      linking={linked ? linking : undefined}
      documentTitle={{
        enabled: linked,
        formatter: (options, route) => documentTitleOf(options, route, APP_TITLE),
      }}
    >
      {children}
    </NavigationContainer>
  );
}
