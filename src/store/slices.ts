import { createReducer } from '@reduxjs/toolkit';

import { actions } from './actions';
import { initialCatalogState, initialUiState, initialUserState } from './defaults';

// Every rule replaces one field whole; an action of any other type falls through and leaves the
// slice (and so the store) unchanged.

export const userReducer = createReducer(initialUserState, (builder) => {
  builder
    .addCase(actions.POST_CUSTOMER_LOGIN, (state, { payload }) => {
      state.userModel = payload;
    })
    .addCase(actions.ADD_CUSTOMER_TOKEN, (state, { payload }) => {
      state.customerToken = payload;
    })
    .addCase(actions.FETCH_CURRENCIES, (state, { payload }) => {
      state.currencies = payload.enabledPresentmentCurrencies;
    })
    .addCase(actions.UPDATE_CURRENCY_CODE, (state, { payload }) => {
      state.currency_code = payload;
    })
    .addCase(actions.UPDATE_LANGUAGE_CODE, (state, { payload }) => {
      state.language_code = payload;
    })
    .addCase(actions.UPDATE_LANGUAGE_NAME, (state, { payload }) => {
      state.language_name = payload;
    })
    .addCase(actions.UPDATE_IS_RTL, (state, { payload }) => {
      state.isRTL = payload;
    });
});

export const catalogReducer = createReducer(initialCatalogState, (builder) => {
  builder
    .addCase(actions.FETCH_CATEGORIES, (state, { payload }) => {
      state.categories = payload;
    })
    .addCase(actions.FETCH_CMS_PAGES, (state, { payload }) => {
      state.cmsPages = payload;
    })
    .addCase(actions.ADD_TO_CART, (state, { payload }) => {
      state.cart = payload;
    })
    .addCase(actions.FETCH_MY_ORDERS, (state, { payload }) => {
      state.fetchMyOrders = payload;
    });
});

export const uiReducer = createReducer(initialUiState, (builder) => {
  builder
    .addCase(actions.FETCH_SETTINGS, (state, { payload }) => {
      state.settings = payload;
    })
    .addCase(actions.FETCH_SHOP_DATA, (state, { payload }) => {
      state.shop = payload;
    });
});
