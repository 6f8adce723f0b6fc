import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CustomerAddressListScreen } from '@/screens/account/CustomerAddressListScreen';
import { CustomerAddressScreen } from '@/screens/account/CustomerAddressScreen';
import { ForgotPasswordScreen } from '@/screens/account/ForgotPasswordScreen';
import { LoginScreen } from '@/screens/account/LoginScreen';
import { MyOrderScreen } from '@/screens/account/MyOrderScreen';
import { OrderDetailsScreen } from '@/screens/account/OrderDetailsScreen';
import { ProfileScreen } from '@/screens/account/ProfileScreen';
import { SignupScreen } from '@/screens/account/SignupScreen';
import { UpdateProfileScreen } from '@/screens/account/UpdateProfileScreen';
import { WishListScreen } from '@/screens/account/WishListScreen';
import { CartScreen } from '@/screens/cart/CartScreen';
import { ConfirmOrderScreen } from '@/screens/cart/ConfirmOrderScreen';
import { ProductsTypeScreen } from '@/screens/catalog/ProductsTypeScreen';
import { SearchScreen } from '@/screens/catalog/SearchScreen';
import { CMSContentScreen } from '@/screens/content/CMSContentScreen';
import { CustomerCareScreen } from '@/screens/content/CustomerCareScreen';
import { ProductDetailsScreen } from '@/screens/product/ProductDetailsScreen';

import { customerOnly } from './customerOnly';
import { DrawerNavigator } from './DrawerNavigator';
import type { RootStackParamList } from './routes';
import { STACK_SCREEN_OPTIONS } from './screenOptions';
import { navigateGoesBack } from './stackRouter';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Screens that show a customer's own records. */
const CUSTOMER_SCREENS = {
  ProfileScreen: customerOnly(ProfileScreen),
  UpdateProfileScreen: customerOnly(UpdateProfileScreen),
  CustomerAddressListScreen: customerOnly(CustomerAddressListScreen),
  CustomerAddressScreen: customerOnly(CustomerAddressScreen),
  MyOrderScreen: customerOnly(MyOrderScreen),
  OrderDetailsScreen: customerOnly(OrderDetailsScreen),
  WishListScreen: customerOnly(WishListScreen),
};

/** The root stack: the drawer first, every full-screen route above it. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Drawer"
      screenOptions={STACK_SCREEN_OPTIONS}
      UNSTABLE_router={navigateGoesBack}
    >
      <Stack.Screen name="Drawer" component={DrawerNavigator} />
      <Stack.Screen name="Cart" component={CartScreen} />
      <Stack.Screen name="ProductDetailsScreen" component={ProductDetailsScreen} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="SignupScreen" component={SignupScreen} />
      <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} />
      <Stack.Screen name="ProfileScreen" component={CUSTOMER_SCREENS.ProfileScreen} />
      <Stack.Screen name="UpdateProfileScreen" component={CUSTOMER_SCREENS.UpdateProfileScreen} />
      <Stack.Screen
        name="CustomerAddressListScreen"
        component={CUSTOMER_SCREENS.CustomerAddressListScreen}
      />
      <Stack.Screen
        name="CustomerAddressScreen"
        component={CUSTOMER_SCREENS.CustomerAddressScreen}
      />
      <Stack.Screen name="MyOrderScreen" component={CUSTOMER_SCREENS.MyOrderScreen} />
      <Stack.Screen name="OrderDetailsScreen" component={CUSTOMER_SCREENS.OrderDetailsScreen} />
      <Stack.Screen name="WishListScreen" component={CUSTOMER_SCREENS.WishListScreen} />
      <Stack.Screen name="SearchScreen" component={SearchScreen} />
      <Stack.Screen name="ProductsTypeScreen" component={ProductsTypeScreen} />
      <Stack.Screen name="ConfirmOrderScreen" component={ConfirmOrderScreen} />
      <Stack.Screen name="CMSContentScreen" component={CMSContentScreen} />
      <Stack.Screen name="CustomerCare" component={CustomerCareScreen} />
    </Stack.Navigator>
  );
}
