import { createAction } from '@reduxjs/toolkit';

import * as types from './actionTypes';
import type {
  CheckoutRecord,
  CollectionEdge,
  CustomerModel,
  CustomerToken,
  OrdersRecord,
  PageEdge,
  PaymentSettings,
  SettingsRecord,
  ShopRecord,
  ViewedProduct,
} from './types';

/** Action creators keyed by their type: `dispatch(actions.ADD_TO_CART(checkout))`. */
export const actions = {
  POST_CUSTOMER_LOGIN: createAction<CustomerModel | null>(types.POST_CUSTOMER_LOGIN),
  ADD_CUSTOMER_TOKEN: createAction<CustomerToken | null>(types.ADD_CUSTOMER_TOKEN),
  FETCH_CURRENCIES: createAction<PaymentSettings>(types.FETCH_CURRENCIES),
  UPDATE_CURRENCY_CODE: createAction<string>(types.UPDATE_CURRENCY_CODE),
  UPDATE_LANGUAGE_CODE: createAction<string>(types.UPDATE_LANGUAGE_CODE),
  UPDATE_LANGUAGE_NAME: createAction<string>(types.UPDATE_LANGUAGE_NAME),
  UPDATE_IS_RTL: createAction<boolean>(types.UPDATE_IS_RTL),
  UPDATE_RECENTLY_VIEWED: createAction<ViewedProduct[]>(types.UPDATE_RECENTLY_VIEWED),
  FETCH_CATEGORIES: createAction<CollectionEdge[]>(types.FETCH_CATEGORIES),
  FETCH_CMS_PAGES: createAction<PageEdge[]>(types.FETCH_CMS_PAGES),
  ADD_TO_CART: createAction<CheckoutRecord | null>(types.ADD_TO_CART),
  FETCH_MY_ORDERS: createAction<OrdersRecord | null>(types.FETCH_MY_ORDERS),
  FETCH_SETTINGS: createAction<SettingsRecord>(types.FETCH_SETTINGS),
  FETCH_SHOP_DATA: createAction<ShopRecord>(types.FETCH_SHOP_DATA),
};
