import { strings } from '@/config/strings';
import { showToast } from '@/config/toast';
import type { AppThunk } from '@/store';
import type { AddressRecord, CheckoutRecord } from '@/store/types';

import { putCode } from './checkoutDiscounts';
import { explainAddressRefusal } from './commerce/addressRefusal';
import { checkoutRecordOf } from './commerce/discountCodes';
import type {
  AssociateResult,
  CartAddResult,
  CartOperations,
  ShippingAddressResult,
} from './commerce/results';
import {
  beginCartRequest,
  storeCart,
  type CartTicket,
  type Dispatch,
  type GetState,
} from './commerce/storedCart';
import { countryOfContext } from './countryOfContext';
import {
  CART_RELOAD,
  CHECKOUT_COMPLETION,
  CHECKOUT_CREATE,
  CUSTOMER_ASSOCIATE,
  LINE_REMOVE,
  LINE_UPDATE,
  LINES_ADD,
  PAYMENT_PAGE,
  SHIPPING_ADDRESS_UPDATE,
  SHIPPING_LINE_UPDATE,
  type CheckoutNode,
  type CheckoutUserError,
  type LineInput,
  type ReloadedCheckout,
  type ShippingAddressInput,
} from './storefront/checkout';
import { runMutation, runQuery } from './storefront/request';

// Cart and checkout operations of Storefront API 2022-01. The cart is one Storefront checkout kept
// in the store; every change stores the checkout the platform answers with, whole. None of them
// throws.

export type {
  AssociateResult,
  CartAddResult,
  CartRefusal,
  ShippingAddressResult,
} from './commerce/results';

const storeCheckout = (dispatch: Dispatch, ticket: CartTicket, checkout: CheckoutNode | null) =>
  storeCart(dispatch, ticket, checkoutRecordOf(checkout));

const firstMessage = (errors: CheckoutUserError[] | undefined) =>
  errors?.[0]?.message || strings.get('something_went_wrong');

/** A refusal that means the stored checkout can take no more lines: it was paid, or is gone. */
function checkoutIsClosed(errors: CheckoutUserError[] | undefined): boolean {
  return (errors ?? []).some(
    (error) =>
      error.code === 'ALREADY_COMPLETED' ||
      (error.code === 'INVALID' && error.field?.join('.') === 'checkoutId'),
  );
}

/** The same for the shipping address's refusals, which name their field but give no code. */
const checkoutRefusedWhole = (errors: CheckoutUserError[]) =>
  errors.some((error) => error.field?.join('.') === 'checkoutId');

function linesOf(cart: CheckoutRecord): LineInput[] {
  return cart.lineItems.edges.flatMap(({ node }) =>
    node.variant ? [{ variantId: node.variant.id, quantity: node.quantity }] : [],
  );
}

/**
 * Creates a checkout of `lineItems` and stores it as the cart. `rebuilt`: the checkout it takes the
 * place of (priced in another currency), whose code goes on the new one.
 */
async function createCheckout(
  dispatch: Dispatch,
  getState: GetState,
  lineItems: LineInput[],
  currencyCode: string,
  rebuilt?: CheckoutRecord,
): Promise<CartAddResult> {
  const ticket = beginCartRequest(getState);
  const result = await runMutation(CHECKOUT_CREATE, { lineItems, currencyCode });
  if (!result.ok || !result.data.checkoutCreate) return false;
  const { checkout, checkoutUserErrors } = result.data.checkoutCreate;
  if (!checkout) return { refused: true, message: firstMessage(checkoutUserErrors) };
  storeCheckout(dispatch, ticket, checkout);
  const code = rebuilt?.discountCodes?.[0]?.code;
  // The new checkout is the cart already; a code it refuses is left off, as the platform would.
  if (code && getState().catalog.cart?.id === checkout.id)
    await putCode(dispatch, getState, checkout.id, code);
  return true;
}

/** Creates a checkout holding one line and stores it as the cart. */
export const addToCart =
  (variantId: string, quantity: number, currencyCode: string): AppThunk<Promise<CartAddResult>> =>
  (dispatch, getState) =>
    createCheckout(dispatch, getState, [{ variantId, quantity }], currencyCode);

/**
 * Adds one line to the stored checkout. A checkout that can take no more lines (paid elsewhere, or
 * expired) is replaced by a new one with this line; one priced in another currency than the
 * shopper's is rebuilt in the shopper's currency with its lines and this one.
 */
export const addToCartMore =
  (
    variantId: string,
    quantity: number,
    checkoutId: string,
    currencyCode: string,
  ): AppThunk<Promise<CartAddResult>> =>
  async (dispatch, getState) => {
    const line = { variantId, quantity };
    const stored = getState().catalog.cart;
    if (
      stored &&
      stored.id === checkoutId &&
      stored.lineItemsSubtotalPrice.currencyCode !== currencyCode
    ) {
      return createCheckout(dispatch, getState, [...linesOf(stored), line], currencyCode, stored);
    }
    const ticket = beginCartRequest(getState);
    const country = countryOfContext(currencyCode);
    const result = await runMutation(LINES_ADD, { lineItems: [line], checkoutId, country });
    if (!result.ok || !result.data.checkoutLineItemsAdd) return false;
    const { checkout, checkoutUserErrors } = result.data.checkoutLineItemsAdd;
    if (checkout) {
      storeCheckout(dispatch, ticket, checkout);
      return true;
    }
    if (checkoutIsClosed(checkoutUserErrors))
      return createCheckout(dispatch, getState, [line], currencyCode);
    return { refused: true, message: firstMessage(checkoutUserErrors) };
  };

/**
 * Reloads the stored checkout. One that no longer exists, or that was paid, is forgotten; one in
 * another currency than the shopper's (after a currency switch) is rebuilt with the same lines.
 */
export const getCartList =
  (checkoutId: string, currencyCode: string): AppThunk =>
  async (dispatch, getState) => {
    const ticket = beginCartRequest(getState);
    const country = countryOfContext(currencyCode);
    const result = await runQuery(CART_RELOAD, { checkoutId, country }, { networkOnly: true });
    if (!result.ok) return false;
    const node = result.data.node;
    if (!node || !isCheckout(node) || node.completedAt) {
      storeCheckout(dispatch, ticket, null);
      return true;
    }
    const { completedAt: _completed, ...checkout } = node;
    if (checkout.currencyCode && checkout.currencyCode !== currencyCode && ticket.isCurrent()) {
      const record = checkoutRecordOf(checkout);
      const rebuilt = await createCheckout(
        dispatch,
        getState,
        linesOf(record),
        currencyCode,
        record,
      );
      if (rebuilt === true) return true;
    }
    storeCheckout(dispatch, ticket, checkout);
    return true;
  };

export const removeItemFromCart =
  (lineItemId: string, checkoutId: string): AppThunk =>
  async (dispatch, getState) => {
    const ticket = beginCartRequest(getState);
    const result = await runMutation(LINE_REMOVE, { checkoutId, lineItemIds: [lineItemId] });
    const checkout = result.ok ? result.data.checkoutLineItemsRemove?.checkout : null;
    if (!checkout) return false;
    storeCheckout(dispatch, ticket, checkout);
    return true;
  };

/** Sets a line's quantity; a quantity above the stock is refused with the platform's words. */
export const updateItemfromCart =
  (lineItemId: string, checkoutId: string, quantity: number): AppThunk<Promise<CartAddResult>> =>
  async (dispatch, getState) => {
    const ticket = beginCartRequest(getState);
    const result = await runMutation(LINE_UPDATE, {
      checkoutId,
      lineItems: [{ id: lineItemId, quantity }],
    });
    const payload = result.ok ? result.data.checkoutLineItemsUpdate : null;
    if (payload?.checkout) {
      storeCheckout(dispatch, ticket, payload.checkout);
      return true;
    }
    const short = payload?.checkoutUserErrors.find((error) => error.code === 'NOT_ENOUGH_IN_STOCK');
    return short ? { refused: true, message: short.message } : false;
  };

function isCheckout(node: object): node is ReloadedCheckout {
  return 'id' in node;
}

function shippingAddressOf(address: AddressRecord): ShippingAddressInput {
  return {
    lastName: address.lastName ?? null,
    firstName: address.firstName ?? null,
    address1: address.address1 ?? null,
    province: address.province ?? null,
    country: address.country ?? null,
    zip: address.zip ?? null,
    city: address.city ?? null,
  };
}

/**
 * Sends the address as the checkout's shipping address and yields the checkout with its rates.
 * A refused address is explained (the ZIP alert, or the platform's own message); no answer at all
 * says "Something went wrong". Either way the caller must drop any rate it showed. A checkout that
 * was paid meanwhile (or is gone) refuses any address: it is forgotten, and nothing is alerted.
 */
export const addToCartWithShippingAddress =
  (address: AddressRecord, checkoutId: string): AppThunk<Promise<ShippingAddressResult>> =>
  async (dispatch, getState) => {
    const ticket = beginCartRequest(getState);
    const result = await runMutation(SHIPPING_ADDRESS_UPDATE, {
      shippingAddress: shippingAddressOf(address),
      checkoutId,
    });
    if (!result.ok || !result.data.checkoutShippingAddressUpdateV2) {
      if (ticket.isCurrent()) showToast(strings.get('something_went_wrong'));
      return 'failed';
    }
    const { checkout, userErrors } = result.data.checkoutShippingAddressUpdateV2;
    if (!checkout && checkoutRefusedWhole(userErrors)) {
      storeCheckout(dispatch, ticket, null);
      return 'closed';
    }
    if (!checkout) return explainAddressRefusal(userErrors);
    if (!ticket.isCurrent()) return 'superseded';
    const record = checkoutRecordOf(checkout);
    storeCart(dispatch, ticket, record);
    return record;
  };

/** Sets the shipping rate, which gives the checkout its payment page address. */
export const updateShippingMethods =
  (checkoutId: string, shippingRateHandle: string): AppThunk =>
  async (dispatch, getState) => {
    const ticket = beginCartRequest(getState);
    const result = await runMutation(SHIPPING_LINE_UPDATE, { checkoutId, shippingRateHandle });
    const checkout = result.ok ? result.data.checkoutShippingLineUpdate?.checkout : null;
    if (!checkout) return false;
    storeCheckout(dispatch, ticket, checkout);
    return true;
  };

/** Links the checkout to the logged-in customer. */
export async function associateCustomer(
  checkoutId: string,
  accessToken: string,
): Promise<AssociateResult> {
  const result = await runMutation(CUSTOMER_ASSOCIATE, {
    checkoutId,
    customerAccessToken: accessToken,
  });
  const payload = result.ok ? result.data.checkoutCustomerAssociateV2 : null;
  if (!payload) return false;
  if (payload.checkout && payload.checkoutUserErrors.length === 0) return true;
  const tokenRefused = payload.checkoutUserErrors.some((error) =>
    error.field?.includes('customerAccessToken'),
  );
  return tokenRefused ? 'invalid-token' : false;
}

/** Whether the checkout has been paid; null when that cannot be told (no answer). */
export async function checkoutCompleted(checkoutId: string): Promise<boolean | null> {
  const result = await runQuery(CHECKOUT_COMPLETION, { checkoutId }, { networkOnly: true });
  if (!result.ok) return null;
  const node = result.data.node;
  if (!node || !node.id) return false;
  return Boolean(node.completedAt || node.order);
}

/** The payment page of a checkout that needs no shipping; null when it needs shipping or on failure. */
export async function paymentPageWithoutShipping(checkoutId: string): Promise<string | null> {
  const result = await runQuery(PAYMENT_PAGE, { checkoutId }, { networkOnly: true });
  const node = result.ok ? result.data.node : null;
  return node?.webUrl && node.requiresShipping === false ? node.webUrl : null;
}

/** The checkout operations, as the screens use them through `commerce`. */
export const checkoutOperations: CartOperations = {
  addToCart,
  addToCartMore,
  getCartList,
  removeItemFromCart,
  updateItemfromCart,
  addToCartWithShippingAddress,
  updateShippingMethods,
  associateCustomer,
  checkoutCompleted,
  paymentPageWithoutShipping,
  guestPaymentPage: async () => null,
};
