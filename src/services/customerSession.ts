import { actions, customerLogout, type AppThunk } from '@/store';
import type { CustomerToken } from '@/store/types';

import { customersForm, postUserModelToServer } from './backoffice/customers';
import { associateCustomer } from './commerce';
import {
  createCustomerToken,
  getCustomerUserModel,
  endSession,
  readCustomerRecord,
} from './customer';
import { finishRedirectedSignIn, openHostedSignIn } from './customerAccount/hostedSignIn';
import type { CallbackParams } from './customerAccount/signIn';
import { getVlaueFromString } from './identifiers';

/**
 * True when the login has lapsed: the platform's expiry time of the token has passed (an
 * unreadable time counts as not) and there is no refresh token to renew it with.
 */
export function isTokenExpired(token: CustomerToken, now = Date.now()): boolean {
  if (token.refreshToken) return false;
  const expiresAt = Date.parse(token.expiresAt);
  return !Number.isNaN(expiresAt) && expiresAt <= now;
}

/**
 * What follows a token, however it came: the customer record, then the customer's registration
 * with this device at the back office (its outcome does not matter), then a cart filled as a guest
 * linked to the customer with its lines. A customer record that cannot be read leaves no token
 * behind, so the app is never half logged in.
 */
const completeLogin =
  (token: CustomerToken): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    dispatch(actions.ADD_CUSTOMER_TOKEN(token));
    if (!(await dispatch(getCustomerUserModel(token.accessToken)))) {
      dispatch(actions.ADD_CUSTOMER_TOKEN(null));
      return false;
    }
    const { userModel } = getState().user;
    const form = await customersForm(
      getState().ui.settings.user_id,
      getVlaueFromString(userModel!.id),
      token.accessToken,
    );
    await postUserModelToServer(form);
    const cart = getState().catalog.cart;
    if (cart) await associateCustomer(cart.id, token.accessToken);
    return true;
  };

/**
 * The login sequence of the login and sign-up screens: the access token, then what follows it.
 * Refusals have been shown by the operations when this yields false.
 */
export const logInCustomer =
  (email: string, password: string): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    if (!(await dispatch(createCustomerToken(email, password)))) return false;
    return dispatch(completeLogin(getState().user.customerToken!));
  };

/**
 * Today's customer accounts: the hosted sign-in, then what follows the token. On phones it yields
 * whether the customer is signed in; on the web the page leaves for the sign-in (false here) and
 * `finishHostedSignIn` takes over at the callback address, which goes back to `returnPath`.
 */
export const signInHosted =
  (returnPath: string): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const token = await openHostedSignIn(returnPath).catch(() => null);
    return token ? dispatch(completeLogin(token)) : false;
  };

/** The web's callback address: the sign-in finished, and where to go back to either way. */
export const finishHostedSignIn =
  (params: CallbackParams): AppThunk<Promise<{ signedIn: boolean; returnPath: string }>> =>
  async (dispatch) => {
    const { token, returnPath } = await finishRedirectedSignIn(params).catch(() => ({
      token: null,
      returnPath: '/',
    }));
    const signedIn = token ? await dispatch(completeLogin(token)) : false;
    return { signedIn, returnPath };
  };

/**
 * Signs the customer out: the session ends at the platform (best effort, not waited for), and
 * the customer's own data (record, token, cart, orders) leaves the store.
 */
export const signOut = (): AppThunk<Promise<true>> => async (dispatch, getState) => {
  const token = getState().user.customerToken;
  await dispatch(customerLogout());
  if (token) endSession(token).catch(() => undefined);
  return true;
};

/** Forgets the customer locally after the account is gone; nothing is left to revoke. */
export const forgetCustomer = (): AppThunk<Promise<true>> => (dispatch) =>
  dispatch(customerLogout());

/**
 * Once per start: a stored login whose token has expired, or that the platform no longer answers
 * with a customer, is signed out; an unanswered request keeps it (the shopper may be offline).
 */
export const checkStoredSession = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const token = getState().user.customerToken;
  if (!token) {
    if (getState().user.userModel) await dispatch(forgetCustomer());
    return;
  }
  if (isTokenExpired(token)) {
    await dispatch(forgetCustomer());
    return;
  }
  const customer = await readCustomerRecord(token.accessToken);
  if (customer) dispatch(actions.POST_CUSTOMER_LOGIN(customer));
  // A renewal the platform refused meanwhile has signed the customer out already, cart kept.
  else if (customer === null && getState().user.customerToken) await dispatch(forgetCustomer());
};
