import type { LinkingOptions } from '@react-navigation/native';

import { shopifyDomain } from '@/config/env';
import { getVlaueFromString, productIdentifierOf } from '@/services/identifiers';

import type { RootStackParamList } from './routes';

/** The app's own scheme (app.json) and the shop's web origin both open the app on phones. */
const PREFIXES = ['nuvora://', new URL(shopifyDomain).origin];

/** Parameters that only steer in-app navigation, or whole records: they never reach an address. */
const omitted = (): string => undefined as unknown as string;

/**
 * A product's address names the product's number. A product reaches the screen as a record, a
 * Storefront identifier or a wishlist entry; the address always brings it back as an identifier.
 */
function productNumber(item: unknown): string {
  if (typeof item === 'string') return getVlaueFromString(item);
  if (item && typeof item === 'object') {
    const record = item as { id?: unknown; product_id?: unknown };
    if (record.product_id !== undefined) return String(record.product_id);
    if (typeof record.id === 'string') return getVlaueFromString(record.id);
  }
  return String(item);
}

/**
 * Every screen's address, for the browser's address bar and history and for deep links. Records
 * that travel in route parameters appear by their identity only; screens that get one from an
 * address load the rest themselves.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: PREFIXES,
  config: {
    initialRouteName: 'Drawer',
    screens: {
      Drawer: {
        screens: {
          Home: {
            screens: {
              HomeScreen: {
                initialRouteName: 'HomeScreen',
                screens: {
                  HomeScreen: '',
                  ProductsTypeScreen: 'products/:type',
                  ProductsScreen: 'collections/:item',
                },
              },
              Catogories: {
                initialRouteName: 'CategoriesScreen',
                screens: {
                  CategoriesScreen: 'categories',
                  ProductsScreen: 'categories/:item',
                },
              },
              Account: { screens: { AccountScreen: 'account' } },
              ContactUsScreen: { screens: { ContactUsScreen: 'contact' } },
            },
          },
        },
      },
      Cart: 'cart',
      ProductDetailsScreen: {
        path: 'product/:item',
        parse: { item: productIdentifierOf },
        stringify: {
          item: productNumber,
          isSlider: omitted,
          isWishlist: omitted,
          relatedProduct: omitted,
        },
      },
      LoginScreen: 'account/login',
      SignupScreen: 'account/register',
      ForgotPasswordScreen: 'account/recover',
      ProfileScreen: 'account/profile',
      UpdateProfileScreen: 'account/profile/edit',
      CustomerAddressListScreen: 'account/addresses',
      CustomerAddressScreen: {
        path: 'account/address',
        stringify: { isEdit: omitted, item: omitted },
      },
      MyOrderScreen: 'account/orders',
      OrderDetailsScreen: { path: 'account/order', stringify: { item: omitted } },
      WishListScreen: 'account/wishlist',
      SearchScreen: 'search',
      ProductsTypeScreen: 'shop/:type',
      ConfirmOrderScreen: 'checkout',
      CMSContentScreen: {
        path: 'pages/:item?',
        stringify: { content: omitted, isSlider: omitted },
      },
      CustomerCare: 'customer-care',
    },
  },
};
