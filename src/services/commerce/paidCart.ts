import { emptyCartItems, type AppThunk } from '@/store';

import { commerce } from './flow';

/**
 * Once per start: a stored cart that was paid (the page reloaded on the thank-you page, or paid in
 * another window) is forgotten before any screen offers to pay it again. Without an answer the cart
 * stays; the cart and confirmation screens find out later.
 */
export const forgetPaidCart = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const id = getState().catalog.cart?.id;
  if (!id) return;
  const paid = await commerce.checkoutCompleted(id);
  if (paid && getState().catalog.cart?.id === id) await dispatch(emptyCartItems());
};
