import { type AppThunk, actions } from '@/store';

import { customers } from './customers';
import { SHOP_CURRENCIES } from './storefront/customer';
import { runQuery } from './storefront/request';

export type { MailingAddressInput } from './storefront/customer';
export type { AddressChange } from './customers/operations';
export {
  createCustomerToken,
  customerForgotPassword,
  customerRegistration,
} from './customers/legacy';

export const {
  readCustomerRecord,
  updateCustomerProfile,
  createCustomerAddress,
  updateCustomerAddress,
  deleteCustomerAddress,
  updateCustomerDefaultAddress,
} = customers;

/** Reads the customer record into the store, always from the network. */
export const getCustomerUserModel =
  (customerAccessToken: string): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const customer = await readCustomerRecord(customerAccessToken);
    if (!customer) return false;
    dispatch(actions.POST_CUSTOMER_LOGIN(customer));
    return true;
  };

/**
 * Makes the address the customer's default unless it already is (the book makes a first address
 * the default by itself), with the customer record read again. Yields whether it is the default.
 */
export const makeDefaultAddress =
  (customerAccessToken: string, addressId: string): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    if (getState().user.userModel?.defaultAddress?.id === addressId) return true;
    if (!(await updateCustomerDefaultAddress(customerAccessToken, addressId))) return false;
    return dispatch(getCustomerUserModel(customerAccessToken));
  };

/** Stores the store's enabled presentment currencies; a failure keeps the stored list. */
export const fetchCurrencies = (): AppThunk<Promise<void>> => async (dispatch) => {
  const result = await runQuery(SHOP_CURRENCIES, {});
  const settings = result.ok ? result.data.shop?.paymentSettings : null;
  if (settings) dispatch(actions.FETCH_CURRENCIES(settings));
};

/** Ends the session at the platform; best effort, its outcome changes nothing here. */
export const { endSession } = customers;
