import { actions } from './actions';
import type { AppThunk } from './state';
import { viewsOf, withView } from './recentlyViewed';

// Local switches: no request is made and each yields true once its actions are applied.

/**
 * Forgets the customer on this device: the record and the token, and with them what was theirs,
 * the cart (a checkout that carries their e-mail and shipping address, linked to their account),
 * their orders and the products they opened while logged in. Otherwise the next visitor would see
 * it, and the next customer to log in here would pay for it with the previous customer's address.
 * What a visitor opened before logging in stays: it was never the customer's.
 */
export const customerLogout = (): AppThunk<Promise<true>> => async (dispatch, getState) => {
  dispatch(actions.POST_CUSTOMER_LOGIN(null));
  dispatch(actions.ADD_CUSTOMER_TOKEN(null));
  dispatch(actions.ADD_TO_CART(null));
  dispatch(actions.FETCH_MY_ORDERS(null));
  const views = getState().user.recentlyViewed;
  const visitors = viewsOf(views, null);
  if (visitors.length !== views.length) dispatch(actions.UPDATE_RECENTLY_VIEWED([...visitors]));
  return true;
};

/** Puts a product first among those opened, as the visitor's or the logged-in customer's. */
export const rememberProductView =
  (productId: string): AppThunk<Promise<true>> =>
  async (dispatch, getState) => {
    const { recentlyViewed, userModel } = getState().user;
    const view = { product: productId, customer: userModel?.id ?? null };
    const first = recentlyViewed[0];
    if (first?.product !== view.product || first.customer !== view.customer)
      dispatch(actions.UPDATE_RECENTLY_VIEWED(withView(recentlyViewed, view)));
    return true;
  };

/** Drops products the store no longer has from those opened. */
export const forgetViewedProducts =
  (productIds: readonly string[]): AppThunk<Promise<true>> =>
  async (dispatch, getState) => {
    const views = getState().user.recentlyViewed;
    const kept = views.filter((entry) => !productIds.includes(entry.product));
    if (kept.length !== views.length) dispatch(actions.UPDATE_RECENTLY_VIEWED(kept));
    return true;
  };

export const updateLanguage =
  (languageCode: string, languageName: string): AppThunk<Promise<true>> =>
  async (dispatch) => {
    dispatch(actions.UPDATE_LANGUAGE_CODE(languageCode));
    dispatch(actions.UPDATE_LANGUAGE_NAME(languageName));
    return true;
  };

export const updateRTLCode =
  (isRTL: boolean): AppThunk<Promise<true>> =>
  async (dispatch) => {
    dispatch(actions.UPDATE_IS_RTL(isRTL));
    return true;
  };

export const updateCurrencyCode =
  (currencyCode: string): AppThunk<Promise<true>> =>
  async (dispatch) => {
    dispatch(actions.UPDATE_CURRENCY_CODE(currencyCode));
    return true;
  };

export const emptyCartItems = (): AppThunk<Promise<true>> => async (dispatch) => {
  dispatch(actions.ADD_TO_CART(null));
  return true;
};
