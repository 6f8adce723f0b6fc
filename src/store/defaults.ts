import type { CatalogState, SettingsRecord, UiState, UserState } from './types';

/** What the app shows before the back office has answered: theme colour and every home section
 * but popular products switched on, with no entries yet. */
export const DEFAULT_SETTINGS: SettingsRecord = {
  theme_color: '#ec1414',
  slider_status_on: '1',
  slider_links: [],
  cat_slider_status_on: '1',
  category_list: [],
  new_products_status: '1',
  best_products_status: '1',
  grid_banner_status_on: '1',
  banner_links: [],
};

export const initialUserState: UserState = {
  language_name: 'English',
  language_code: 'en',
  currency_code: 'PKR',
  isRTL: false,
  userModel: null,
  customerToken: null,
  currencies: [],
  recentlyViewed: [],
};

export const initialCatalogState: CatalogState = {
  categories: [],
  cmsPages: [],
  cart: null,
  fetchMyOrders: null,
};

export const initialUiState: UiState = {
  shop: {},
  settings: DEFAULT_SETTINGS,
};
