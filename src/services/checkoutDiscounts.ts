import { strings } from '@/config/strings';
import type { AppThunk } from '@/store';

import { checkoutRecordOf } from './commerce/discountCodes';
import type { CartAddResult, DiscountOperations } from './commerce/results';
import { beginCartRequest, storeCart, type Dispatch, type GetState } from './commerce/storedCart';
import { DISCOUNT_CODE_APPLY, DISCOUNT_CODE_REMOVE } from './storefront/checkout';
import { runMutation } from './storefront/request';

// The discount code of a 2022-01 checkout: it holds one, and a code it refuses leaves it as it was.

/** Puts `code` on the checkout in place of the one it had; a refusal is in the platform's words. */
export async function putCode(
  dispatch: Dispatch,
  getState: GetState,
  checkoutId: string,
  code: string,
): Promise<CartAddResult> {
  const ticket = beginCartRequest(getState);
  const result = await runMutation(DISCOUNT_CODE_APPLY, { checkoutId, discountCode: code });
  const payload = result.ok ? result.data.checkoutDiscountCodeApplyV2 : null;
  if (!payload) return false;
  if (!payload.checkout) {
    const message = payload.checkoutUserErrors[0]?.message || strings.get('something_went_wrong');
    return { refused: true, message };
  }
  storeCart(dispatch, ticket, checkoutRecordOf(payload.checkout));
  return true;
}

export const applyDiscountCode =
  (code: string, checkoutId: string): AppThunk<Promise<CartAddResult>> =>
  (dispatch, getState) =>
    putCode(dispatch, getState, checkoutId, code);

/** Takes the checkout's code off (it holds one, so which one is named does not matter). */
export const removeDiscountCode =
  (_code: string, checkoutId: string): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const ticket = beginCartRequest(getState);
    const result = await runMutation(DISCOUNT_CODE_REMOVE, { checkoutId });
    const checkout = result.ok ? result.data.checkoutDiscountCodeRemove?.checkout : null;
    if (!checkout) return false;
    storeCart(dispatch, ticket, checkoutRecordOf(checkout));
    return true;
  };

export const checkoutDiscounts: DiscountOperations = { applyDiscountCode, removeDiscountCode };
