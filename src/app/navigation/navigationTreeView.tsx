import { useContext } from 'react';

import { LayoutDirectionContext } from '@/navigation/direction';
import { useStoredCartCheck } from '@/app/useStoredCartCheck';

import { AppNavigationContainer } from './AppNavigationContainer';
import { RootNavigator } from './RootNavigator';

/** The navigators in the app's container, which follows the page's address on the web. */
export function NavigationTree() {
  const direction = useContext(LayoutDirectionContext);
  useStoredCartCheck();
  return (
    <AppNavigationContainer direction={direction} linked>
      <RootNavigator />
    </AppNavigationContainer>
  );
}
