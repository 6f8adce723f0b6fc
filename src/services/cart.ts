import { strings } from '@/config/strings';
import { showToast } from '@/config/toast';
import type { AppThunk, RootState } from '@/store';
import type { AddressRecord, CheckoutRecord } from '@/store/types';

import { explainAddressRefusal } from './commerce/addressRefusal';
import { cartCodesOf, cartLinesTotal } from './commerce/discountCodes';
import type {
  AssociateResult,
  CartAddResult,
  CartOperations,
  ShippingAddressResult,
} from './commerce/results';
import { beginCartRequest, storeCart, type Dispatch, type GetState } from './commerce/storedCart';
import { countryOfContext } from './countryOfContext';
import {
  CART_BUYER_IDENTITY_UPDATE,
  CART_CREATE,
  CART_DELIVERY_ADDRESS_REPLACE,
  CART_DELIVERY_OPTION_SELECT,
  CART_EXISTS,
  CART_LINES_ADD,
  CART_LINES_REMOVE,
  CART_LINES_UPDATE,
  CART_PAYMENT_PAGE,
  CART_QUERY,
  type BuyerIdentityInput,
  type CartLineInput,
  type CartNode,
  type CartUserError,
  type CartWarning,
} from './storefront/cart';
import { runMutation, runQuery } from './storefront/request';

// Cart operations of Storefront API 2026-04 (the Cart API). Each answer is stored as the same record
// the checkout operations store, so the screens read one shape: lines, subtotal, currency, delivery
// options as shipping rates, no tax (the cart has none before its checkout), and the payment page.
// None of them throws.

type RecordParts = { currency?: boolean; payment?: boolean };

/** The stored-cart record of a cart; `parts` adds what the step's checkout counterpart selects. */
export function cartRecordOf(cart: CartNode, parts: RecordParts = {}): CheckoutRecord {
  const record: CheckoutRecord = {
    id: cart.id,
    lineItemsSubtotalPrice: cartLinesTotal(cart),
    lineItems: {
      edges: cart.lines.nodes.map((line) => ({
        node: {
          id: line.id,
          title: line.merchandise.product.title,
          quantity: line.quantity,
          unitPrice: line.cost.amountPerQuantity,
          variant: {
            id: line.merchandise.id,
            title: line.merchandise.title,
            availableForSale: line.merchandise.availableForSale,
            quantityAvailable: line.merchandise.quantityAvailable,
            priceV2: line.cost.amountPerQuantity,
            image: line.merchandise.image,
          },
        },
      })),
    },
    cartApi: true,
    discountCodes: cartCodesOf(cart),
  };
  if (parts.currency) record.currencyCode = cart.cost.subtotalAmount.currencyCode;
  if (cart.deliveryGroups) {
    const group = cart.deliveryGroups.nodes[0];
    record.availableShippingRates = {
      ready: true,
      shippingRates: (group?.deliveryOptions ?? []).map((option) => ({
        handle: option.handle,
        title: option.title ?? '',
        priceV2: { amount: option.estimatedCost.amount },
        deliveryGroupId: group.id,
      })),
    };
    record.shippingAddress = group?.deliveryAddress ?? null;
    record.taxesAtCheckout = true;
  }
  if (parts.payment && cart.checkoutUrl) record.webUrl = cart.checkoutUrl;
  return record;
}

const firstMessage = (errors: CartUserError[] | undefined) =>
  errors?.[0]?.message || strings.get('something_went_wrong');

/** A refusal that means the cart can take no more changes: it was paid, or is gone. */
const cartIsGone = (errors: CartUserError[]) =>
  errors.some((error) => error.field?.join('.') === 'cartId');

const tokenRefused = (errors: CartUserError[]) =>
  errors.some((error) => error.field?.includes('customerAccessToken'));

/** A warning about what was just added: sold out, or less stock than asked for. */
function additionWarning(
  cart: CartNode,
  warnings: CartWarning[],
  lines: CartLineInput[],
): CartWarning | undefined {
  const added = new Set(lines.map((line) => line.merchandiseId));
  const lineOf = new Map(cart.lines.nodes.map((line) => [line.id, line.merchandise.id]));
  return warnings.find(
    (warning) => added.has(warning.target) || added.has(lineOf.get(warning.target) ?? ''),
  );
}

/**
 * The platform lowers every line above its stock to what is left on any change of the cart, and
 * warns: the shopper is told, whichever change it was. `handedBack` is a warning the caller shows.
 */
function tellLowered(warnings: CartWarning[], handedBack?: CartWarning): void {
  const lowered = warnings.find(
    (warning) => warning.code === 'MERCHANDISE_NOT_ENOUGH_STOCK' && warning !== handedBack,
  );
  if (lowered) showToast(lowered.message);
}

function buyerIdentity(state: RootState, currencyCode: string): BuyerIdentityInput {
  const token = state.user.customerToken?.accessToken;
  const identity: BuyerIdentityInput = { countryCode: countryOfContext(currencyCode) };
  if (token) identity.customerAccessToken = token;
  return identity;
}

function linesOf(cart: CheckoutRecord): CartLineInput[] {
  return cart.lineItems.edges.flatMap(({ node }) =>
    node.variant ? [{ merchandiseId: node.variant.id, quantity: node.quantity }] : [],
  );
}

function outcomeOf(cart: CartNode, warnings: CartWarning[], lines: CartLineInput[]): CartAddResult {
  const warning = additionWarning(cart, warnings, lines);
  return warning ? { refused: true, message: warning.message } : true;
}

async function createCart(
  dispatch: Dispatch,
  getState: GetState,
  lines: CartLineInput[],
  currencyCode: string,
): Promise<CartAddResult> {
  const ticket = beginCartRequest(getState);
  const buyer = buyerIdentity(getState(), currencyCode);
  let result = await runMutation(CART_CREATE, { input: { lines, buyerIdentity: buyer } });
  // A session the platform no longer knows must not keep the shopper from filling a cart: the
  // customer is linked (or asked to log in again) at checkout.
  if (result.ok && result.data.cartCreate && tokenRefused(result.data.cartCreate.userErrors)) {
    const { customerAccessToken: _refused, ...withoutCustomer } = buyer;
    result = await runMutation(CART_CREATE, { input: { lines, buyerIdentity: withoutCustomer } });
  }
  if (!result.ok || !result.data.cartCreate) return false;
  const { cart, userErrors, warnings } = result.data.cartCreate;
  if (!cart) return { refused: true, message: firstMessage(userErrors) };
  storeCart(dispatch, ticket, cartRecordOf(cart, { currency: true }));
  return outcomeOf(cart, warnings, lines);
}

/**
 * Prices the cart in the shopper's currency by the buyer's country, lines kept. Yields the cart as
 * it then is, 'gone' when it can no longer be changed, or false without an answer.
 */
async function switchCurrency(
  cartId: string,
  currencyCode: string,
): Promise<CartNode | 'gone' | false> {
  const result = await runMutation(CART_BUYER_IDENTITY_UPDATE, {
    cartId,
    buyerIdentity: { countryCode: countryOfContext(currencyCode) },
  });
  const payload = result.ok ? result.data.cartBuyerIdentityUpdate : null;
  if (!payload) return false;
  tellLowered(payload.warnings);
  if (payload.cart) return payload.cart;
  return cartIsGone(payload.userErrors) ? 'gone' : false;
}

export const addToCart =
  (variantId: string, quantity: number, currencyCode: string): AppThunk<Promise<CartAddResult>> =>
  (dispatch, getState) =>
    createCart(dispatch, getState, [{ merchandiseId: variantId, quantity }], currencyCode);

/**
 * Adds one line to the stored cart (the platform merges it with a line of the same variant). A
 * cart that can take no more lines (paid elsewhere, or expired) is replaced by a new one with this
 * line; one priced in another currency than the shopper's is priced anew first.
 */
export const addToCartMore =
  (
    variantId: string,
    quantity: number,
    cartId: string,
    currencyCode: string,
  ): AppThunk<Promise<CartAddResult>> =>
  async (dispatch, getState) => {
    const lines = [{ merchandiseId: variantId, quantity }];
    const stored = getState().catalog.cart;
    if (stored?.id === cartId && stored.lineItemsSubtotalPrice.currencyCode !== currencyCode) {
      const switched = await switchCurrency(cartId, currencyCode);
      if (switched === false) return false;
      if (switched === 'gone')
        return createCart(dispatch, getState, [...linesOf(stored), ...lines], currencyCode);
    }
    const ticket = beginCartRequest(getState);
    const result = await runMutation(CART_LINES_ADD, { cartId, lines });
    if (!result.ok || !result.data.cartLinesAdd) return false;
    const { cart, userErrors, warnings } = result.data.cartLinesAdd;
    if (cart) {
      storeCart(dispatch, ticket, cartRecordOf(cart));
      return outcomeOf(cart, warnings, lines);
    }
    if (cartIsGone(userErrors)) return createCart(dispatch, getState, lines, currencyCode);
    return { refused: true, message: firstMessage(userErrors) };
  };

/**
 * Reloads the stored cart. One that can no longer be read (paid, or gone) is forgotten; one in
 * another currency than the shopper's (after a currency switch) is priced in the shopper's.
 */
export const getCartList =
  (cartId: string, currencyCode: string): AppThunk =>
  async (dispatch, getState) => {
    const ticket = beginCartRequest(getState);
    const result = await runQuery(CART_QUERY, { cartId }, { networkOnly: true });
    if (!result.ok) return false;
    let cart = result.data.cart;
    if (cart && cart.cost.subtotalAmount.currencyCode !== currencyCode && ticket.isCurrent()) {
      const switched = await switchCurrency(cartId, currencyCode);
      if (switched === 'gone') cart = null;
      else if (switched) cart = switched;
    }
    storeCart(dispatch, ticket, cart && cartRecordOf(cart, { currency: true }));
    return true;
  };

export const removeItemFromCart =
  (lineId: string, cartId: string): AppThunk =>
  async (dispatch, getState) => {
    const ticket = beginCartRequest(getState);
    const result = await runMutation(CART_LINES_REMOVE, { cartId, lineIds: [lineId] });
    const payload = result.ok ? result.data.cartLinesRemove : null;
    if (!payload?.cart) return false;
    storeCart(dispatch, ticket, cartRecordOf(payload.cart));
    tellLowered(payload.warnings);
    return true;
  };

/**
 * Sets a line's quantity. The platform lowers a quantity above the stock to what is left and warns
 * about the line: the lowered cart is stored, and the warning comes back as a refusal.
 */
export const updateItemfromCart =
  (lineId: string, cartId: string, quantity: number): AppThunk<Promise<CartAddResult>> =>
  async (dispatch, getState) => {
    const ticket = beginCartRequest(getState);
    const result = await runMutation(CART_LINES_UPDATE, {
      cartId,
      lines: [{ id: lineId, quantity }],
    });
    const payload = result.ok ? result.data.cartLinesUpdate : null;
    if (!payload?.cart) return false;
    storeCart(dispatch, ticket, cartRecordOf(payload.cart));
    const warning = payload.warnings.find((candidate) => candidate.target === lineId);
    tellLowered(payload.warnings, warning);
    return warning ? { refused: true, message: warning.message } : true;
  };

/**
 * Makes the customer's address the cart's one delivery address (copied from the address book, so
 * the platform has its country and province codes) and yields the cart with its delivery options.
 * A refused address is explained; no answer at all says "Something went wrong". A cart that was
 * paid meanwhile (or is gone) is forgotten, and nothing is alerted.
 */
export const addToCartWithShippingAddress =
  (address: AddressRecord, cartId: string): AppThunk<Promise<ShippingAddressResult>> =>
  async (dispatch, getState) => {
    const ticket = beginCartRequest(getState);
    const result = await runMutation(CART_DELIVERY_ADDRESS_REPLACE, {
      cartId,
      addresses: [
        {
          address: { copyFromCustomerAddressId: address.id },
          selected: true,
          validationStrategy: 'STRICT',
        },
      ],
    });
    if (!result.ok || !result.data.cartDeliveryAddressesReplace) {
      if (ticket.isCurrent()) showToast(strings.get('something_went_wrong'));
      return 'failed';
    }
    const { cart, userErrors, warnings } = result.data.cartDeliveryAddressesReplace;
    if (!cart && cartIsGone(userErrors)) {
      storeCart(dispatch, ticket, null);
      return 'closed';
    }
    if (!cart) return explainAddressRefusal(userErrors);
    if (!ticket.isCurrent()) return 'superseded';
    const record = cartRecordOf(cart);
    storeCart(dispatch, ticket, record);
    tellLowered(warnings);
    return record;
  };

/** Chooses the delivery option, and gives the record its payment page. */
export const updateShippingMethods =
  (cartId: string, shippingRateHandle: string): AppThunk =>
  async (dispatch, getState) => {
    const rate = getState().catalog.cart?.availableShippingRates?.shippingRates?.find(
      (candidate) => candidate.handle === shippingRateHandle,
    );
    if (!rate?.deliveryGroupId) return false;
    const ticket = beginCartRequest(getState);
    const result = await runMutation(CART_DELIVERY_OPTION_SELECT, {
      cartId,
      selectedDeliveryOptions: [
        { deliveryGroupId: rate.deliveryGroupId, deliveryOptionHandle: shippingRateHandle },
      ],
    });
    const payload = result.ok ? result.data.cartSelectedDeliveryOptionsUpdate : null;
    if (!payload?.cart) return false;
    storeCart(dispatch, ticket, cartRecordOf(payload.cart, { payment: true }));
    tellLowered(payload.warnings);
    return true;
  };

/** Makes the logged-in customer the cart's buyer. */
export async function associateCustomer(
  cartId: string,
  accessToken: string,
): Promise<AssociateResult> {
  const result = await runMutation(CART_BUYER_IDENTITY_UPDATE, {
    cartId,
    buyerIdentity: { customerAccessToken: accessToken },
  });
  const payload = result.ok ? result.data.cartBuyerIdentityUpdate : null;
  if (!payload) return false;
  tellLowered(payload.warnings);
  if (payload.cart && payload.userErrors.length === 0) return true;
  return tokenRefused(payload.userErrors) ? 'invalid-token' : false;
}

/** Whether the cart was paid: a paid cart can no longer be read. Null without an answer. */
export async function checkoutCompleted(cartId: string): Promise<boolean | null> {
  const result = await runQuery(CART_EXISTS, { cartId }, { networkOnly: true });
  if (!result.ok) return null;
  return result.data.cart === null;
}

/** The payment page of a cart that needs no shipping; null when it needs shipping or on failure. */
export async function paymentPageWithoutShipping(cartId: string): Promise<string | null> {
  const result = await runQuery(CART_PAYMENT_PAGE, { cartId }, { networkOnly: true });
  const cart = result.ok ? result.data.cart : null;
  if (!cart || cart.lines.nodes.length === 0) return null;
  const shipped = cart.lines.nodes.some((line) => line.merchandise.requiresShipping !== false);
  return shipped ? null : cart.checkoutUrl;
}

async function guestPaymentPage(cartId: string): Promise<string | null> {
  const result = await runQuery(CART_PAYMENT_PAGE, { cartId }, { networkOnly: true });
  const cart = result.ok ? result.data.cart : null;
  return cart && cart.lines.nodes.length > 0 ? cart.checkoutUrl : null;
}

/** The cart operations, as the screens use them through `commerce`. */
export const cartOperations: CartOperations = {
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
  guestPaymentPage,
};
