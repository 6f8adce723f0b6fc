import { strings } from '@/config/strings';
import { showToast } from '@/config/toast';

import type { CommerceOperations } from './results';

/**
 * The shipping step of `ops` for a cart in the shopper's currency. A cart stored before a currency
 * switch is priced anew first (the cart screen does the same on every reload, but the confirmation
 * can be reached without it, from a link or the browser's history): a checkout is rebuilt in the new
 * currency, and the rebuilt one is linked to the customer again. So the confirmation shows, and the
 * payment page charges, the currency the shopper chose. A checkout that cannot be rebuilt (a line
 * sold out since) goes on in its own currency, on every screen alike, until the shopper mends it.
 */
export function inShopperCurrency(
  ops: CommerceOperations,
): CommerceOperations['addToCartWithShippingAddress'] {
  return (address, cartId) => async (dispatch, getState) => {
    const stored = getState().catalog.cart;
    const { currency_code: currency, customerToken } = getState().user;
    if (stored?.id !== cartId || stored.lineItemsSubtotalPrice.currencyCode === currency)
      return dispatch(ops.addToCartWithShippingAddress(address, cartId));

    const answered = await dispatch(ops.getCartList(cartId, currency));
    const priced = getState().catalog.cart;
    // Gone in the meantime (paid elsewhere): there is nothing left to ship.
    if (answered && !priced) return 'superseded';
    const linked =
      answered &&
      priced &&
      (priced.id === cartId ||
        !customerToken ||
        (await ops.associateCustomer(priced.id, customerToken.accessToken)) === true);
    if (!linked || !priced) {
      showToast(strings.get('something_went_wrong'));
      return 'failed';
    }
    return dispatch(ops.addToCartWithShippingAddress(address, priced.id));
  };
}
