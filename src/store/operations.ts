import { actions } from './actions';
import type { AppThunk } from './state';

// Local switches: no request is made and each yields true once its actions are applied.

/**
 * Forgets the customer on this device: the record and the token, and with them what was theirs,
 * the cart (a checkout that carries their e-mail and shipping address, linked to their account)
 * and their orders. Otherwise the next visitor would see it, and the next customer to log in here
 * would pay for it with the previous customer's address.
 */
export const customerLogout = (): AppThunk<Promise<true>> => async (dispatch) => {
  dispatch(actions.POST_CUSTOMER_LOGIN(null));
  dispatch(actions.ADD_CUSTOMER_TOKEN(null));
  dispatch(actions.ADD_TO_CART(null));
  dispatch(actions.FETCH_MY_ORDERS(null));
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
