import { actions } from './actions';
import { initialCatalogState, initialUiState, initialUserState } from './defaults';
import { fieldReducer, replaces } from './fieldReducer';
import type { CatalogState, UiState, UserState } from './types';

// Every rule replaces one field whole; an action of any other type falls through and leaves the
// slice (and so the store) unchanged.

export const userReducer = fieldReducer<UserState>(initialUserState, [
  replaces(actions.POST_CUSTOMER_LOGIN, 'userModel'),
  replaces(actions.ADD_CUSTOMER_TOKEN, 'customerToken'),
  replaces(
    actions.FETCH_CURRENCIES,
    'currencies',
    (payload) => payload.enabledPresentmentCurrencies,
  ),
  replaces(actions.UPDATE_CURRENCY_CODE, 'currency_code'),
  replaces(actions.UPDATE_LANGUAGE_CODE, 'language_code'),
  replaces(actions.UPDATE_LANGUAGE_NAME, 'language_name'),
  replaces(actions.UPDATE_IS_RTL, 'isRTL'),
  replaces(actions.UPDATE_RECENTLY_VIEWED, 'recentlyViewed'),
]);

export const catalogReducer = fieldReducer<CatalogState>(initialCatalogState, [
  replaces(actions.FETCH_CATEGORIES, 'categories'),
  replaces(actions.FETCH_CMS_PAGES, 'cmsPages'),
  replaces(actions.ADD_TO_CART, 'cart'),
  replaces(actions.FETCH_MY_ORDERS, 'fetchMyOrders'),
]);

export const uiReducer = fieldReducer<UiState>(initialUiState, [
  replaces(actions.FETCH_SETTINGS, 'settings'),
  replaces(actions.FETCH_SHOP_DATA, 'shop'),
]);
