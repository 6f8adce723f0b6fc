/*
 * Turns each read or change of a customer's account into one account operation sent with the
 * access token the caller passes, and its answer into a store record, an identifier or a plain
 * outcome. Reads pass through `readOf`, which sorts failures into null or undefined, while address
 * changes pass through `addressChange`, which toasts a refusal. The profile change shows its own
 * alerts. Nothing here writes to the store; it is read only for the country list an address needs.
 */
import { showAlertMessage } from '@/config/alert';
import { strings } from '@/config/strings';
import { store, type AppThunk } from '@/store';
import type { AddressRecord, CustomerModel, OrderRecord, OrdersRecord } from '@/store/types';

import {
  ACCOUNT_ADDRESS_CREATE,
  ACCOUNT_ADDRESS_DELETE,
  ACCOUNT_ADDRESS_UPDATE,
  ACCOUNT_CUSTOMER,
  ACCOUNT_CUSTOMER_UPDATE,
  ACCOUNT_ORDERS,
  type AccountAddress,
  type AccountAddressInput,
  type AccountCustomer,
  type AccountOrder,
} from '../customerAccount/documents';
import { runAccountOperation } from '../customerAccount/request';
import { endAccountSession } from '../customerAccount/tokens';
import type { StorefrontResult } from '../storefront/failure';
import type { MailingAddressInput } from '../storefront/customer';
import { addressChange, made } from './addressChange';
import type { CustomerOperations } from './operations';

// Today's customer accounts: the record, address book and orders of the Customer Account API,
// told in the records the screens already keep, so no screen needs to know which accounts it has.

function addressRecordOf(address: AccountAddress): AddressRecord {
  // `phoneNumber` and `territoryCode` take the names the store uses, `phone` and `countryCodeV2`;
  // `accountAddressOf` maps the opposite way when an address is sent.
  return {
    id: address.id,
    firstName: address.firstName,
    lastName: address.lastName,
    address1: address.address1,
    address2: address.address2,
    zip: address.zip,
    phone: address.phoneNumber,
    city: address.city,
    country: address.country,
    province: address.province,
    countryCodeV2: address.territoryCode,
  };
}

/**
 * The API wraps e-mail and phone in objects that may be absent, so each falls back to null.
 * Addresses arrive as `nodes` and are rewrapped as `edges`, the shape the store keeps; a missing
 * default address stays missing instead of being mapped.
 */
function customerModelOf(customer: AccountCustomer): CustomerModel {
  return {
    id: customer.id,
    displayName: customer.displayName,
    email: customer.emailAddress?.emailAddress ?? null,
    firstName: customer.firstName,
    lastName: customer.lastName,
    phone: customer.phoneNumber?.phoneNumber ?? null,
    tags: customer.tags,
    defaultAddress: customer.defaultAddress && addressRecordOf(customer.defaultAddress),
    addresses: { edges: customer.addresses.nodes.map((node) => ({ node: addressRecordOf(node) })) },
  };
}

function orderRecordOf(order: AccountOrder): OrderRecord {
  // An order may have no shipping address, so the mapping below runs only when there is one. A
  // fulfillment record holds one tracking company but a list of numbers: with two tracking
  // entries, the company comes from the first and both numbers are kept. A null line total becomes
  // undefined, and a line without a variant title gets a null variant.
  const address = order.shippingAddress;
  return {
    id: order.id,
    email: order.email,
    name: order.name,
    orderNumber: order.number,
    currencyCode: order.currencyCode,
    financialStatus: order.financialStatus,
    fulfillmentStatus: order.fulfillmentStatus,
    processedAt: order.processedAt,
    cancelReason: order.cancelReason,
    statusUrl: order.statusPageUrl,
    subtotalPriceV2: order.subtotal,
    totalPriceV2: order.totalPrice,
    totalShippingPriceV2: order.totalShipping,
    totalTaxV2: order.totalTax,
    shippingAddress: address && {
      firstName: address.firstName,
      lastName: address.lastName,
      address1: address.address1,
      address2: address.address2,
      city: address.city,
      country: address.country,
      phone: address.phoneNumber,
      zip: address.zip,
    },
    successfulFulfillments: order.fulfillments.nodes.map((fulfillment) => ({
      trackingCompany: fulfillment.trackingInformation[0]?.company ?? null,
      trackingInfo: fulfillment.trackingInformation.map(({ number, url }) => ({ number, url })),
    })),
    lineItems: {
      edges: order.lineItems.nodes.map((line) => ({
        node: {
          currentQuantity: line.refundableQuantity,
          originalTotalPrice: line.totalPrice ?? undefined,
          quantity: line.quantity,
          title: line.title,
          variant: line.variantTitle === null ? null : { title: line.variantTitle },
        },
      })),
    },
  };
}

/** A refused token (after the one renewal) means no customer for it; other failures no answer. */
function readOf<T, R>(result: StorefrontResult<T>, recordOf: (data: T) => R): R | null | undefined {
  if (result.ok) return recordOf(result.data);
  // Status 401 gives null, while a 500 or a lost connection gives undefined. The two must stay
  // apart: `checkStoredSession` forgets the customer on null but keeps the login on undefined.
  return result.failure.kind === 'http' && result.failure.status === 401 ? null : undefined;
}

async function readCustomerRecord(
  customerAccessToken: string,
): Promise<CustomerModel | null | undefined> {
  // No variables are sent: the token alone tells the platform whose record to return.
  const result = await runAccountOperation(ACCOUNT_CUSTOMER, {}, customerAccessToken);
  return readOf(result, (data) => customerModelOf(data.customer));
}

async function readOrders(customerAccessToken: string): Promise<OrdersRecord | null | undefined> {
  // The orders keep the sequence in which the answer lists them; nothing is sorted here.
  const result = await runAccountOperation(ACCOUNT_ORDERS, {}, customerAccessToken);
  return readOf(result, (data) => ({
    orders: { edges: data.customer.orders.nodes.map((node) => ({ node: orderRecordOf(node) })) },
  }));
}

/** Names only: today's accounts have no password, the hosted sign-in sends a code instead. */
const updateCustomerProfile =
  (customerAccessToken: string, firstName: string, lastName: string): AppThunk<Promise<boolean>> =>
  async () => {
    // Callers may still pass the password that `CustomerOperations` declares as a fourth argument;
    // this version takes three and ignores it. Unlike the legacy change, success brings no new
    // token to store.
    const result = await runAccountOperation(
      ACCOUNT_CUSTOMER_UPDATE,
      { input: { firstName, lastName } },
      customerAccessToken,
    );
    // A request refused as a whole is titled "Alert" and any other failure "Warning", the same
    // split as in the legacy operations.
    if (!result.ok) {
      showAlertMessage(
        result.failure.kind === 'graphql' ? 'Alert' : 'Warning',
        result.failure.message,
      );
      return false;
    }
    // An answer that arrived can still be a refusal, so success is judged by the returned
    // customer. Without one, the first user error is shown, or the general text when the payload
    // or its error list is empty.
    const payload = result.data.customerUpdate;
    if (payload?.customer) return true;
    showAlertMessage(
      'Alert',
      payload?.userErrors[0]?.message ?? strings.get('something_went_wrong'),
    );
    return false;
  };

/**
 * The address form names the country as the settings list it; this API takes its code. The
 * province goes as it was picked: the settings name provinces without their codes.
 */
function accountAddressOf(address: MailingAddressInput): AccountAddressInput {
  const countries = store.getState().ui.settings.countries ?? [];
  // The name must match exactly. With an entry named "Pakistan" with code "PK", "Pakistan" is sent
  // as "PK"; a text not in the list, or any text while the settings hold no countries, is sent
  // unchanged.
  const country = countries.find((entry) => entry.name === address.country);
  return {
    firstName: address.firstName,
    lastName: address.lastName,
    address1: address.address1,
    address2: address.address2,
    zip: address.zip,
    phoneNumber: address.phone,
    city: address.city,
    territoryCode: country?.code ?? address.country,
    zoneCode: address.province,
  };
}

function createCustomerAddress(customerAccessToken: string, address: MailingAddressInput) {
  // `addressChange` takes anything other than false as done, so a missing identifier has to become
  // false here; left undefined, a refusal would pass as a success and its message would not be
  // shown.
  return addressChange(
    runAccountOperation(
      ACCOUNT_ADDRESS_CREATE,
      { address: accountAddressOf(address) },
      customerAccessToken,
    ),
    ({ customerAddressCreate: payload }) => ({
      done: payload?.customerAddress?.id ?? false,
      errors: payload?.userErrors,
    }),
  );
}

function updateCustomerAddress(
  customerAccessToken: string,
  id: string,
  address: MailingAddressInput,
) {
  // The caller needs no identifier back, so `made` reduces the returned address to true or false.
  return addressChange(
    runAccountOperation(
      ACCOUNT_ADDRESS_UPDATE,
      { addressId: id, address: accountAddressOf(address) },
      customerAccessToken,
    ),
    ({ customerAddressUpdate: payload }) => ({
      done: made(payload?.customerAddress),
      errors: payload?.userErrors,
    }),
  );
}

function deleteCustomerAddress(customerAccessToken: string, id: string) {
  // The platform confirms a deletion by returning the deleted identifier; its absence counts as a
  // refusal.
  return addressChange(
    runAccountOperation(ACCOUNT_ADDRESS_DELETE, { addressId: id }, customerAccessToken),
    ({ customerAddressDelete: payload }) => ({
      done: made(payload?.deletedAddressId),
      errors: payload?.userErrors,
    }),
  );
}

function updateCustomerDefaultAddress(customerAccessToken: string, addressId: string) {
  // Uses the same document as an address update but sends only the default flag, without address
  // fields, so the answer is again read from `customerAddressUpdate`.
  return addressChange(
    runAccountOperation(
      ACCOUNT_ADDRESS_UPDATE,
      { addressId, defaultAddress: true },
      customerAccessToken,
    ),
    ({ customerAddressUpdate: payload }) => ({
      done: made(payload?.customerAddress),
      errors: payload?.userErrors,
    }),
  );
}

/**
 * `customers` hands out this object when the deployment is set to "new", so its members must keep
 * the meanings of null, false and undefined that the legacy ones have.
 */
export const accountOperations: CustomerOperations = {
  readCustomerRecord,
  readOrders,
  updateCustomerProfile,
  createCustomerAddress,
  updateCustomerAddress,
  deleteCustomerAddress,
  updateCustomerDefaultAddress,
  endSession: endAccountSession,
};
