import type { AppThunk } from '@/store';
import type { AddressRecord, CheckoutRecord } from '@/store/types';

/**
 * The platform refused an addition or a quantity (or took only part of it, as far as the stock
 * goes); `message` is its own words.
 */
export type CartRefusal = { refused: true; message: string };

/** true: stored; a refusal; false: no answer (network, server). */
export type CartAddResult = true | CartRefusal | false;

/**
 * What a shipping-address update came to: a refusal, the platform refused the address (the alert
 * has said why, in these words); `failed`, no answer (network, server); `superseded`, a later cart
 * request made it moot; `closed`, the cart can take no more changes (it was paid, or is gone), and
 * it has been forgotten.
 */
export type ShippingAddressResult =
  CheckoutRecord | CartRefusal | 'failed' | 'superseded' | 'closed';

/** true: linked; 'invalid-token': the platform no longer knows the customer's token. */
export type AssociateResult = true | false | 'invalid-token';

/**
 * What the product, cart and confirmation screens ask of the stored cart, whichever API sells it.
 * Every operation that changes or reloads the cart stores the record its answer gives; none throws.
 */
export interface CartOperations {
  addToCart(
    variantId: string,
    quantity: number,
    currencyCode: string,
  ): AppThunk<Promise<CartAddResult>>;
  addToCartMore(
    variantId: string,
    quantity: number,
    cartId: string,
    currencyCode: string,
  ): AppThunk<Promise<CartAddResult>>;
  getCartList(cartId: string, currencyCode: string): AppThunk;
  removeItemFromCart(lineId: string, cartId: string): AppThunk;
  updateItemfromCart(
    lineId: string,
    cartId: string,
    quantity: number,
  ): AppThunk<Promise<CartAddResult>>;
  addToCartWithShippingAddress(
    address: AddressRecord,
    cartId: string,
  ): AppThunk<Promise<ShippingAddressResult>>;
  updateShippingMethods(cartId: string, shippingRateHandle: string): AppThunk;
  associateCustomer(cartId: string, accessToken: string): Promise<AssociateResult>;
  checkoutCompleted(cartId: string): Promise<boolean | null>;
  paymentPageWithoutShipping(cartId: string): Promise<string | null>;
  /**
   * The payment page of a guest's cart, which asks the guest for the e-mail and the address it
   * lacks; null on failure, and always where only customers buy (a checkout needs one).
   */
  guestPaymentPage(cartId: string): Promise<string | null>;
}

/** The discount codes of the stored cart, whichever API sells it. */
export interface DiscountOperations {
  /**
   * Puts a discount code on the cart: true, it applies (the cart stored has it); a refusal in the
   * platform's words, the cart left as it was; false, no answer.
   */
  applyDiscountCode(code: string, cartId: string): AppThunk<Promise<CartAddResult>>;
  /** Takes a code off the cart; false without an answer. */
  removeDiscountCode(code: string, cartId: string): AppThunk<Promise<boolean>>;
}

export type CommerceOperations = CartOperations & DiscountOperations;
