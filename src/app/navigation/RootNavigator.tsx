import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { customerOnly } from './customerOnly';
import { DrawerNavigator } from './DrawerNavigator';
import { lazyScreen } from './LazyScreen';
import type { RootStackParamList } from '@/navigation/routes';
import { preloadWhenIdle } from './screenChunk';
import { ACCOUNT_SCREENS, SHOP_SCREENS } from './screenChunks';
import { STACK_SCREEN_OPTIONS } from './screenOptions';
import { navigateGoesBack } from './stackRouter';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every screen off the first route; the web build fetches their code after start-up. */
const SCREENS = {
  CartScreen: lazyScreen(SHOP_SCREENS, 'CartScreen'),
  ProductDetailsScreen: lazyScreen(SHOP_SCREENS, 'ProductDetailsScreen'),
  SearchScreen: lazyScreen(SHOP_SCREENS, 'SearchScreen'),
  ProductsTypeScreen: lazyScreen(SHOP_SCREENS, 'ProductsTypeScreen'),
  ConfirmOrderScreen: lazyScreen(SHOP_SCREENS, 'ConfirmOrderScreen'),
  LoginScreen: lazyScreen(ACCOUNT_SCREENS, 'LoginScreen'),
  AccountCallbackScreen: lazyScreen(ACCOUNT_SCREENS, 'AccountCallbackScreen'),
  SignupScreen: lazyScreen(ACCOUNT_SCREENS, 'SignupScreen'),
  ForgotPasswordScreen: lazyScreen(ACCOUNT_SCREENS, 'ForgotPasswordScreen'),
  CMSContentScreen: lazyScreen(ACCOUNT_SCREENS, 'CMSContentScreen'),
  CustomerCareScreen: lazyScreen(ACCOUNT_SCREENS, 'CustomerCareScreen'),
  // Screens that show a customer's own records.
  ProfileScreen: customerOnly(lazyScreen(ACCOUNT_SCREENS, 'ProfileScreen')),
  UpdateProfileScreen: customerOnly(lazyScreen(ACCOUNT_SCREENS, 'UpdateProfileScreen')),
  CustomerAddressListScreen: customerOnly(lazyScreen(ACCOUNT_SCREENS, 'CustomerAddressListScreen')),
  CustomerAddressScreen: customerOnly(lazyScreen(ACCOUNT_SCREENS, 'CustomerAddressScreen')),
  MyOrderScreen: customerOnly(lazyScreen(ACCOUNT_SCREENS, 'MyOrderScreen')),
  OrderDetailsScreen: customerOnly(lazyScreen(ACCOUNT_SCREENS, 'OrderDetailsScreen')),
  WishListScreen: customerOnly(lazyScreen(ACCOUNT_SCREENS, 'WishListScreen')),
};

/** The root stack: the drawer first, every full-screen route above it. */
export function RootNavigator() {
  // Once the first screen is up, the other screens' code is fetched in idle moments, so the
  // first tap on any of them opens it at once (and works offline after that).
  useEffect(() => preloadWhenIdle([SHOP_SCREENS, ACCOUNT_SCREENS]), []);

  return (
    <Stack.Navigator
      initialRouteName="Drawer"
      screenOptions={STACK_SCREEN_OPTIONS}
      UNSTABLE_router={navigateGoesBack}
    >
      <Stack.Screen name="Drawer" component={DrawerNavigator} />
      <Stack.Screen name="Cart" component={SCREENS.CartScreen} />
      <Stack.Screen name="ProductDetailsScreen" component={SCREENS.ProductDetailsScreen} />
      <Stack.Screen name="LoginScreen" component={SCREENS.LoginScreen} />
      <Stack.Screen name="AccountCallbackScreen" component={SCREENS.AccountCallbackScreen} />
      <Stack.Screen name="SignupScreen" component={SCREENS.SignupScreen} />
      <Stack.Screen name="ForgotPasswordScreen" component={SCREENS.ForgotPasswordScreen} />
      <Stack.Screen name="ProfileScreen" component={SCREENS.ProfileScreen} />
      <Stack.Screen name="UpdateProfileScreen" component={SCREENS.UpdateProfileScreen} />
      <Stack.Screen
        name="CustomerAddressListScreen"
        component={SCREENS.CustomerAddressListScreen}
      />
      <Stack.Screen name="CustomerAddressScreen" component={SCREENS.CustomerAddressScreen} />
      <Stack.Screen name="MyOrderScreen" component={SCREENS.MyOrderScreen} />
      <Stack.Screen name="OrderDetailsScreen" component={SCREENS.OrderDetailsScreen} />
      <Stack.Screen name="WishListScreen" component={SCREENS.WishListScreen} />
      <Stack.Screen name="SearchScreen" component={SCREENS.SearchScreen} />
      <Stack.Screen name="ProductsTypeScreen" component={SCREENS.ProductsTypeScreen} />
      <Stack.Screen name="ConfirmOrderScreen" component={SCREENS.ConfirmOrderScreen} />
      <Stack.Screen name="CMSContentScreen" component={SCREENS.CMSContentScreen} />
      <Stack.Screen name="CustomerCare" component={SCREENS.CustomerCareScreen} />
    </Stack.Navigator>
  );
}
