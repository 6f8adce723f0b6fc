import { strings } from '@/config/strings';
import type { AppThunk } from '@/store';

import { cartRecordOf } from './cart';
import type { CartAddResult, DiscountOperations } from './commerce/results';
import { beginCartRequest, storeCart, type GetState } from './commerce/storedCart';
import { CART_DISCOUNT_CODES_UPDATE, type CartWarning } from './storefront/cart';
import { runMutation } from './storefront/request';

// The discount codes of a 2026-04 cart. The platform keeps every code it is given, one that takes
// nothing off too, with a warning that says why; the app puts back the codes the cart had instead,
// so a code refused leaves the cart as it was, as a checkout's does.

const sameCode = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

const storedCodes = (getState: GetState, cartId: string) => {
  const cart = getState().catalog.cart;
  return cart?.id === cartId ? (cart.discountCodes ?? []).map((c) => c.code) : [];
};

/** The warning that tells why `code` takes nothing off: the one naming it, or the unknown code's. */
function warningFor(code: string, warnings: CartWarning[]): string {
  const ofCodes = warnings.filter((warning) => warning.code.startsWith('DISCOUNT_'));
  const naming = ofCodes.find((warning) =>
    warning.message.toLowerCase().includes(code.toLowerCase()),
  );
  const unknown = ofCodes.find((warning) => warning.code === 'DISCOUNT_NOT_FOUND');
  return (naming ?? unknown ?? ofCodes[0])?.message ?? strings.get('something_went_wrong');
}

async function replaceCodes(getState: GetState, cartId: string, codes: string[]) {
  const ticket = beginCartRequest(getState);
  const result = await runMutation(CART_DISCOUNT_CODES_UPDATE, { cartId, discountCodes: codes });
  return { ticket, payload: result.ok ? result.data.cartDiscountCodesUpdate : null };
}

export const applyDiscountCode =
  (code: string, cartId: string): AppThunk<Promise<CartAddResult>> =>
  async (dispatch, getState) => {
    const kept = storedCodes(getState, cartId).filter((other) => !sameCode(other, code));
    const { ticket, payload } = await replaceCodes(getState, cartId, [...kept, code]);
    if (!payload) return false;
    if (!payload.cart) {
      const message = payload.userErrors[0]?.message || strings.get('something_went_wrong');
      return { refused: true, message };
    }
    const added = payload.cart.discountCodes.find((candidate) => sameCode(candidate.code, code));
    if (added?.applicable) {
      storeCart(dispatch, ticket, cartRecordOf(payload.cart));
      return true;
    }
    const message = warningFor(code, payload.warnings);
    const restored = await replaceCodes(getState, cartId, kept);
    // Without an answer to the restoring, the cart is stored as it is: holding the code, which
    // shows as not applying and takes nothing off.
    const cart = restored.payload?.cart ?? payload.cart;
    storeCart(dispatch, restored.payload?.cart ? restored.ticket : ticket, cartRecordOf(cart));
    return { refused: true, message };
  };

export const removeDiscountCode =
  (code: string, cartId: string): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const kept = storedCodes(getState, cartId).filter((other) => !sameCode(other, code));
    const { ticket, payload } = await replaceCodes(getState, cartId, kept);
    if (!payload?.cart) return false;
    storeCart(dispatch, ticket, cartRecordOf(payload.cart));
    return true;
  };

export const cartDiscounts: DiscountOperations = { applyDiscountCode, removeDiscountCode };
