// Customer, content and contact screens (on the web, part of laterScreens.ts).
export { AccountScreen } from '@/app/AccountScreen';
export { AccountCallbackScreen } from '@/screens/account/AccountCallbackScreen';
export { CustomerAddressListScreen } from '@/screens/account/CustomerAddressListScreen';
export { CustomerAddressScreen } from '@/screens/account/CustomerAddressScreen';
export { ForgotPasswordScreen } from '@/screens/account/ForgotPasswordScreen';
export { LoginScreen } from '@/screens/account/LoginScreen';
export { MyOrderScreen } from '@/screens/account/MyOrderScreen';
export { OrderDetailsScreen } from '@/screens/account/OrderDetailsScreen';
export { ProfileScreen } from '@/screens/account/ProfileScreen';
export { SignupScreen } from '@/screens/account/SignupScreen';
export { UpdateProfileScreen } from '@/screens/account/UpdateProfileScreen';
export { WishListScreen } from '@/screens/account/WishListScreen';
export { CMSContentScreen } from '@/screens/content/CMSContentScreen';
export { ContactUsScreen } from '@/screens/content/ContactUsScreen';
export { CustomerCareScreen } from '@/screens/content/CustomerCareScreen';
