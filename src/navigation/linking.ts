import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { SHARE_ORIGIN, STORE_API } from '@/config/env';
import { isOrderFilter } from '@/services/orderFilters';

import { homeState } from './homeState';
import { notificationLinks } from './notificationLinks';
import { productAddressOf } from './productAddress';
import type { ProductsType, RootStackParamList } from './routes';

/**
 * The app's own scheme (app.json), the shop's web origin and the origin of shared product
 * addresses all open the app on phones.
 */
const PREFIXES = [...new Set(['nuvora://', new URL(STORE_API).origin, SHARE_ORIGIN])];

/** Parameters that only steer in-app navigation, or whole records: they never reach an address. */
const omitted = (): string => undefined as unknown as string;

const PRODUCT_LIST_TYPES: readonly string[] = [
  'new',
  'best',
  'popular',
  'allProducts',
] satisfies ProductsType[];

/** A list type the app does not know shows the whole catalogue. */
const productListType = (text: string): ProductsType =>
  PRODUCT_LIST_TYPES.includes(text) ? (text as ProductsType) : 'allProducts';

const orderFilter = (text: string) => (isOrderFilter(text) ? text : 'all');

const recordId = (item: unknown): string =>
  item && typeof item === 'object' && 'id' in item ? String(item.id) : '';

const orderNumber = (item: unknown): string =>
  item && typeof item === 'object' && 'orderNumber' in item ? String(item.orderNumber) : '';

const productList = { path: '', parse: { type: productListType } };

/**
 * The front page's state, as the library's matcher gives it (the tests hold the two equal). On
 * the way to that answer the matcher compares route names with `localeCompare`, and the first
 * such call in a page loads the browser's collation data: about 14 ms (four times that on a
 * phone-class processor) before the first screen, for nothing the app uses.
 */
const frontPageState = homeState;

const stateFromPath: typeof getStateFromPath = (path, options) =>
  path === '/' || path === '' ? frontPageState() : getStateFromPath(path, options);

/**
 * Every screen's address, for the browser's address bar and history and for deep links. Records
 * that travel in route parameters appear by their identity only; screens that get one from an
 * address find the rest themselves. Paths the stand-in answers itself (the shop's content pages
 * under /pages, checkouts, the outbox) are left to it.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: PREFIXES,
  ...notificationLinks,
  getStateFromPath: stateFromPath,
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
                  ProductsTypeScreen: { ...productList, path: 'shop/:type' },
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
        path: 'products/:item',
        stringify: {
          item: productAddressOf,
          isSlider: omitted,
          isWishlist: omitted,
          relatedProduct: omitted,
        },
      },
      LoginScreen: 'account/login',
      AccountCallbackScreen: 'account/callback',
      SignupScreen: 'account/register',
      ForgotPasswordScreen: 'account/recover',
      ProfileScreen: 'account/profile',
      UpdateProfileScreen: 'account/profile/edit',
      CustomerAddressListScreen: 'account/addresses',
      CustomerAddressScreen: {
        path: 'account/address',
        stringify: { isEdit: omitted, makeDefault: omitted, item: recordId },
      },
      MyOrderScreen: { path: 'account/orders', parse: { filter: orderFilter } },
      OrderDetailsScreen: { path: 'account/orders/:item', stringify: { item: orderNumber } },
      WishListScreen: 'account/wishlist',
      SearchScreen: 'search',
      ProductsTypeScreen: { ...productList, path: 'list/:type' },
      ConfirmOrderScreen: 'checkout',
      CMSContentScreen: {
        path: 'info/:item',
        stringify: { content: omitted, isSlider: omitted },
      },
      CustomerCare: 'customer-care',
    },
  },
};
