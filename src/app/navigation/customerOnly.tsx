import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, type ComponentType } from 'react';
import { View } from 'react-native';

import { useAppSelector } from '@/store';

import type { AppScreenProps, RouteName } from '@/navigation/routes';

/**
 * A screen only a signed-in customer sees. A visitor who reaches it (a link, a reload after
 * signing out) is sent to login once, and comes back to it signed in; coming back without signing
 * in leaves it.
 */
export function customerOnly<N extends RouteName>(Screen: ComponentType<AppScreenProps<N>>) {
  function CustomerOnlyScreen(props: AppScreenProps<N>) {
    const signedIn = useAppSelector(
      (state) => state.user.userModel !== null && state.user.customerToken !== null,
    );
    const { navigation } = props;
    const sentToLogin = useRef(false);

    useFocusEffect(
      useCallback(() => {
        if (signedIn) return;
        if (!sentToLogin.current) {
          sentToLogin.current = true;
          navigation.navigate('LoginScreen');
        } else if (navigation.canGoBack()) {
          navigation.goBack();
        } else {
          navigation.navigate('Drawer');
        }
      }, [signedIn, navigation]),
    );

    if (!signedIn) return <View testID={props.route.name} />;
    return <Screen {...props} />;
  }
  CustomerOnlyScreen.displayName = `customerOnly(${Screen.displayName ?? Screen.name})`;
  return CustomerOnlyScreen;
}
