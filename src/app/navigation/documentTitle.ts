import type { Route } from '@react-navigation/native';

import { strings, type StringKey } from '@/config/strings';

/** The browser tab's title for screens without a title of their own, the front page among them. */
export const APP_TITLE = 'TheTrovellaApp';

/** Titles of screens that carry no title of their own in their parameters. */
const TITLE_KEYS: Partial<Record<string, StringKey>> = {
  CategoriesScreen: 'categories',
  SearchScreen: 'search',
  Cart: 'cart',
  ConfirmOrderScreen: 'check_out',
  AccountScreen: 'account',
  LoginScreen: 'login',
  AccountCallbackScreen: 'login',
  SignupScreen: 'sign_up',
  ForgotPasswordScreen: 'forgot_password',
  ProfileScreen: 'my_profile',
  UpdateProfileScreen: 'my_profile',
  CustomerAddressListScreen: 'shipping_address',
  CustomerAddressScreen: 'address',
  MyOrderScreen: 'my_orders',
  OrderDetailsScreen: 'order_details',
  WishListScreen: 'wish_list',
  ContactUsScreen: 'contact_us',
  CustomerCare: 'customer_care',
};

/**
 * The browser tab's title for a screen: what the screen set as its title (a product once loaded),
 * else the title it was opened with (a collection, a page, an order list), else its own name.
 */
export function documentTitleOf(
  options: Record<string, unknown> | undefined,
  route: Route<string> | undefined,
  appName: string,
): string {
  const own = options?.title;
  if (typeof own === 'string' && own) return own;
  const params = route?.params as { title?: unknown } | undefined;
  if (typeof params?.title === 'string' && params.title) return params.title;
  const key = route ? TITLE_KEYS[route.name] : undefined;
  return key ? strings.get(key) : appName;
}
