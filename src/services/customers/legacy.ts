import { showAlertMessage } from '@/config/alert';
import { STOREFRONT_API_VERSION } from '@/config/env';
import { strings } from '@/config/strings';
import { showToast } from '@/config/toast';
import { actions, type AppThunk } from '@/store';
import type { CustomerModel, CustomerToken, OrdersRecord } from '@/store/types';

import {
  CUSTOMER,
  CUSTOMER_ACCESS_TOKEN_CREATE,
  CUSTOMER_ACCESS_TOKEN_DELETE,
  CUSTOMER_ADDRESS_CREATE,
  CUSTOMER_ADDRESS_DELETE,
  CUSTOMER_ADDRESS_UPDATE,
  CUSTOMER_CREATE,
  CUSTOMER_CREATE_2026,
  CUSTOMER_DEFAULT_ADDRESS_UPDATE,
  CUSTOMER_RECOVER,
  CUSTOMER_UPDATE,
  type CustomerUserError,
  type MailingAddressInput,
} from '../storefront/customer';
import type { StorefrontFailure } from '../storefront/failure';
import { CUSTOMER_ORDERS } from '../storefront/orders';
import { runMutation, runQuery } from '../storefront/request';
import { addressChange, made } from './addressChange';
import type { AddressChange, CustomerOperations } from './operations';

// The legacy customer accounts: e-mail and password through the Storefront API, and the customer's
// record, address book and orders read and changed with the customer's access token.

const UNIDENTIFIED_CUSTOMER = 'Unidentified customer';
const RECOVER_LIMIT_MESSAGE = 'Resetting password limit exceeded. Please try again later.';

/**
 * A request that got no answer says so under "Warning"; a request the platform refused as a whole
 * (throttled logins and resets among them) shows the platform's own words.
 */
function alertFailure(failure: StorefrontFailure): void {
  if (failure.kind === 'graphql') showAlertMessage('Alert', failure.message);
  else showAlertMessage('Warning', failure.message);
}

const firstMessage = (errors: CustomerUserError[] | undefined): string | undefined =>
  errors?.[0]?.message;

/** Logs in: stores the new access token and yields true; a refusal is shown as an alert. */
export const createCustomerToken =
  (email: string, password: string): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const result = await runMutation(CUSTOMER_ACCESS_TOKEN_CREATE, { input: { email, password } });
    if (!result.ok) {
      alertFailure(result.failure);
      return false;
    }
    const payload = result.data.customerAccessTokenCreate;
    if (payload?.customerAccessToken) {
      dispatch(actions.ADD_CUSTOMER_TOKEN(payload.customerAccessToken));
      return true;
    }
    const message = firstMessage(payload?.customerUserErrors);
    if (message === UNIDENTIFIED_CUSTOMER || message === undefined) {
      showAlertMessage(
        strings.get('error'),
        `${strings.get('incorrect')} ${strings.get('email')} / ${strings.get('password')}`,
      );
    } else {
      showAlertMessage('Alert', message);
    }
    return false;
  };

async function readCustomerRecord(
  customerAccessToken: string,
): Promise<CustomerModel | null | undefined> {
  const result = await runQuery(CUSTOMER, { customerAccessToken }, { networkOnly: true });
  if (!result.ok) return undefined;
  return result.data.customer;
}

/**
 * Changes the names and sets a new password. The platform answers a password change with a new
 * access token, which replaces the stored one; a refusal shows the platform's reason.
 */
const updateCustomerProfile =
  (
    customerAccessToken: string,
    firstName: string,
    lastName: string,
    password: string,
  ): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const result = await runMutation(CUSTOMER_UPDATE, {
      customerAccessToken,
      customer: { firstName, lastName, password },
    });
    if (!result.ok) {
      alertFailure(result.failure);
      return false;
    }
    const payload = result.data.customerUpdate;
    if (payload?.customerAccessToken) {
      dispatch(actions.ADD_CUSTOMER_TOKEN(payload.customerAccessToken));
      return true;
    }
    showAlertMessage(
      'Alert',
      firstMessage(payload?.customerUserErrors) ?? strings.get('something_went_wrong'),
    );
    return false;
  };

/** Creates the customer (not logged in yet); a refusal shows the platform's message as a toast. */
export async function customerRegistration(
  email: string,
  password: string,
  firstName: string,
  lastName: string,
): Promise<boolean> {
  const document = STOREFRONT_API_VERSION === '2022-01' ? CUSTOMER_CREATE : CUSTOMER_CREATE_2026;
  const result = await runMutation(document, {
    input: { firstName, lastName, email, password },
  });
  if (!result.ok) {
    alertFailure(result.failure);
    return false;
  }
  const payload = result.data.customerCreate;
  if (payload?.customer) return true;
  showToast(firstMessage(payload?.customerUserErrors) ?? strings.get('something_went_wrong'));
  return false;
}

/**
 * Asks the platform to e-mail a reset link. True when it took the request; false after the limit
 * toast when it refused (throttled); nothing after the "Warning" alert when the request failed.
 */
export async function customerForgotPassword(email: string): Promise<boolean | undefined> {
  const result = await runMutation(CUSTOMER_RECOVER, { email });
  if (!result.ok) {
    if (result.failure.kind === 'graphql') {
      showToast(result.failure.message || RECOVER_LIMIT_MESSAGE);
      return false;
    }
    showAlertMessage('Warning', result.failure.message);
    return undefined;
  }
  if (!result.data.customerRecover) {
    showToast(RECOVER_LIMIT_MESSAGE);
    return false;
  }
  return true;
}

/** Adds an address to the customer's book; yields the new address's identifier when it was made. */
function createCustomerAddress(
  customerAccessToken: string,
  address: MailingAddressInput,
): Promise<string | false | null> {
  return addressChange(
    runMutation(CUSTOMER_ADDRESS_CREATE, { customerAccessToken, address }),
    ({ customerAddressCreate: payload }) => ({
      done: payload?.customerAddress?.id ?? false,
      errors: payload?.customerUserErrors,
    }),
  );
}

function updateCustomerAddress(
  customerAccessToken: string,
  id: string,
  address: MailingAddressInput,
): Promise<AddressChange> {
  return addressChange(
    runMutation(CUSTOMER_ADDRESS_UPDATE, { customerAccessToken, id, address }),
    ({ customerAddressUpdate: payload }) => ({
      done: made(payload?.customerAddress),
      errors: payload?.customerUserErrors,
    }),
  );
}

function deleteCustomerAddress(customerAccessToken: string, id: string): Promise<AddressChange> {
  return addressChange(
    runMutation(CUSTOMER_ADDRESS_DELETE, { id, customerAccessToken }),
    ({ customerAddressDelete: payload }) => ({
      done: made(payload?.deletedCustomerAddressId),
      errors: payload?.customerUserErrors,
    }),
  );
}

function updateCustomerDefaultAddress(
  customerAccessToken: string,
  addressId: string,
): Promise<AddressChange> {
  return addressChange(
    runMutation(CUSTOMER_DEFAULT_ADDRESS_UPDATE, { customerAccessToken, addressId }),
    ({ customerDefaultAddressUpdate: payload }) => ({
      done: made(payload?.customer),
      errors: payload?.customerUserErrors,
    }),
  );
}

/** Revokes an access token at the platform; best effort, its outcome changes nothing here. */
async function revokeCustomerToken(token: CustomerToken): Promise<void> {
  await runMutation(CUSTOMER_ACCESS_TOKEN_DELETE, { customerAccessToken: token.accessToken });
}

/** A reply without a customer means the token is no longer valid. */
async function readOrders(customerAccessToken: string): Promise<OrdersRecord | null | undefined> {
  const result = await runQuery(CUSTOMER_ORDERS, { customerAccessToken }, { networkOnly: true });
  return result.ok ? result.data.customer : undefined;
}

export const legacyOperations: CustomerOperations = {
  readCustomerRecord,
  readOrders,
  updateCustomerProfile,
  createCustomerAddress,
  updateCustomerAddress,
  deleteCustomerAddress,
  updateCustomerDefaultAddress,
  endSession: revokeCustomerToken,
};
