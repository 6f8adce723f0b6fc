import {
  NavigationContainer,
  type LocaleDirection,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import type { ReactNode, Ref } from 'react';

type Props = {
  children: ReactNode;
  direction: LocaleDirection;
  ref?: Ref<NavigationContainerRef<ParamListBase>>;
};

/**
 * The navigation container of the app (and of tests that render screens). A name that neither the
 * caller's navigator nor its parents hold is looked up in the navigators nested inside them, e.g.
 * a tab name called from a root-stack screen; React Navigation 7 only does that when asked here.
 */
export function AppNavigationContainer({ children, direction, ref }: Props) {
  return (
    <NavigationContainer
      ref={ref}
      navigationInChildEnabled
      direction={direction}
      documentTitle={{ enabled: false }}
    >
      {children}
    </NavigationContainer>
  );
}
