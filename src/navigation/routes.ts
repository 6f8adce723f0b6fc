import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { WishlistEntry } from '@/services/backoffice/wishlist';
import type { OrderFilter } from '@/services/orderFilters';
import type { ProductRecord, RecommendedProductRecord } from '@/services/storefront/types';
import type { AddressRecord, OrderRecord } from '@/store/types';

/**
 * Every route of the app and the parameters its screen reads. Callers may pass more (some pass
 * a `title` nobody reads); the types name only what a screen relies on.
 *
 * A screen opened from a list is handed the list's record, whose shape belongs to the services;
 * opened from an address, it is handed the text of the address instead and finds the record
 * itself. The flags beside `item` say which of the two, and which record, `item` is.
 */
type Unflagged<Flag extends string> = { [name in Flag]?: undefined };

export type ProductDetailsParams =
  /** A product card's record. */
  | ({ item: ProductRecord } & Unflagged<'isSlider' | 'isWishlist' | 'relatedProduct'>)
  /** A related product's record, which selects fewer fields than a card's. */
  | ({ item: RecommendedProductRecord; relatedProduct: true } & Unflagged<
      'isSlider' | 'isWishlist'
    >)
  /** A home slide's Storefront product identifier. */
  | ({ item: string; isSlider: true } & Unflagged<'isWishlist' | 'relatedProduct'>)
  /** A wishlist entry, which names the product by its number. */
  | ({ item: Pick<WishlistEntry, 'product_id'>; isWishlist: true } & Unflagged<
      'isSlider' | 'relatedProduct'
    >)
  /** From an address: the product's handle, or its number. */
  | ({ item: string } & Unflagged<'isSlider' | 'isWishlist' | 'relatedProduct'>);

/** An address may name a collection by its handle alone: the screen then finds its title. */
export type ProductsParams = { item: string; title?: string };

export type ProductsType = 'new' | 'best' | 'popular' | 'allProducts';
/** Without a title (from an address), the list is titled by its type's own name. */
export type ProductsTypeParams = { type: ProductsType; title?: string };

/** A page fetched by its handle (a slide, an address) takes its own title when none is given. */
export type CMSContentParams =
  | { content: string; title: string; isSlider?: false }
  | { isSlider: true; item: string; title?: string };

export type CustomerAddressParams =
  /** `makeDefault`: the address added becomes the default, which the checkout sends. */
  | { isEdit: false; makeDefault?: boolean }
  | { isEdit: true; item: AddressRecord }
  /** From an address: the identifier of the customer's address to edit. */
  | { isEdit?: undefined; item: string };

/** The text a search was made for, so its address brings the same search back. */
export type SearchParams = { q?: string } | undefined;

/** An address may name neither: the list is then all orders under its usual title. */
export type MyOrderParams = { title?: string; filter?: OrderFilter } | undefined;

/** An order record from the order list, or from an address the order's number. */
export type OrderDetailsParams = { item: OrderRecord | string };

export type HomeStackParamList = {
  HomeScreen: undefined;
  ProductsTypeScreen: ProductsTypeParams;
  ProductsScreen: ProductsParams;
};

export type CategoriesStackParamList = {
  CategoriesScreen: undefined;
  ProductsScreen: ProductsParams;
};

export type AccountStackParamList = { AccountScreen: undefined };

export type ContactStackParamList = { ContactUsScreen: undefined };

export type TabParamList = {
  HomeScreen: NavigatorScreenParams<HomeStackParamList> | undefined;
  Catogories: NavigatorScreenParams<CategoriesStackParamList> | undefined;
  Account: NavigatorScreenParams<AccountStackParamList> | undefined;
  ContactUsScreen: NavigatorScreenParams<ContactStackParamList> | undefined;
};

export type DrawerParamList = { Home: NavigatorScreenParams<TabParamList> | undefined };

export type RootStackParamList = {
  Drawer: NavigatorScreenParams<DrawerParamList> | undefined;
  Cart: undefined;
  ProductDetailsScreen: ProductDetailsParams;
  LoginScreen: undefined;
  /** The web's return from the hosted sign-in, with what the authorization endpoint sent back. */
  AccountCallbackScreen: { code?: string; state?: string; error?: string } | undefined;
  SignupScreen: undefined;
  ForgotPasswordScreen: undefined;
  ProfileScreen: undefined;
  UpdateProfileScreen: undefined;
  CustomerAddressListScreen: undefined;
  CustomerAddressScreen: CustomerAddressParams;
  MyOrderScreen: MyOrderParams;
  OrderDetailsScreen: OrderDetailsParams;
  WishListScreen: undefined;
  SearchScreen: SearchParams;
  ProductsTypeScreen: ProductsTypeParams;
  ConfirmOrderScreen: undefined;
  CMSContentScreen: CMSContentParams;
  CustomerCare: undefined;
};

/**
 * Every name `navigate` accepts, from anywhere: names resolve across the nested navigators, so a
 * screen may name a route of its parents or of the tab bar. A tab name takes no parameters from
 * screens (switching tabs keeps the tab's stack as it is).
 */
export type AppParamList = Omit<RootStackParamList, 'Drawer'> &
  HomeStackParamList &
  CategoriesStackParamList &
  AccountStackParamList &
  ContactStackParamList & {
    Drawer: undefined;
    Home: undefined;
    Catogories: undefined;
    Account: undefined;
  };

export type RouteName = keyof AppParamList;

/**
 * Props of the screen of route `N`. Its `navigation` accepts every app route name, since names
 * resolve across the nested navigators (see `navigate`).
 */
export type AppScreenProps<N extends RouteName> = {
  navigation: NativeStackNavigationProp<AppParamList, N>;
  route: RouteProp<AppParamList, N>;
};

declare global {
  // React Navigation reads this interface to type `useNavigation()` and `navigation.navigate`.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
