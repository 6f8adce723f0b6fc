import { actions, customerLogout, type AppThunk } from '@/store';
import type { CustomerToken } from '@/store/types';

import { customersForm, postUserModelToServer } from './backoffice/customers';
import {
  createCustomerToken,
  getCustomerUserModel,
  endSession,
  readCustomerRecord,
} from './customer';
import { getVlaueFromString } from './identifiers';

/** True when the platform's expiry time of the token has passed (an unreadable time counts as not). */
export function isTokenExpired(token: CustomerToken, now = Date.now()): boolean {
  const expiresAt = Date.parse(token.expiresAt);
  return !Number.isNaN(expiresAt) && expiresAt <= now;
}

/**
 * The login sequence of the login and sign-up screens: the access token, then the customer record,
 * then the customer's registration with this device at the back office (its outcome does not
 * matter). A customer record that cannot be read leaves no token behind, so the app is never half
 * logged in. Refusals have been shown by the operations when this yields false.
 */
export const logInCustomer =
  (email: string, password: string): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    if (!(await dispatch(createCustomerToken(email, password)))) return false;
    const token = getState().user.customerToken!;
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
    return true;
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
  else if (customer === null) await dispatch(forgetCustomer());
};
