import type { UnknownAction } from '@reduxjs/toolkit';

import { actions, type RootState } from '@/store';
import type { CheckoutRecord } from '@/store/types';

import { createRequestSequence, type RequestTicket } from '../requestSequence';

// One sequence for the cart: a change or reload begun later supersedes the replies of those begun
// before it, so a late reply of an old quantity or address never overwrites a newer cart. A reply
// also counts only while the stored cart is still the one the request began with: a cart forgotten
// (after payment) or replaced in the meantime is not brought back by a late answer.
const cartRequests = createRequestSequence();

export type GetState = () => RootState;

export type Dispatch = (action: UnknownAction) => unknown;

export function beginCartRequest(getState: GetState): RequestTicket {
  const ticket = cartRequests.begin();
  const startedWith = getState().catalog.cart?.id ?? null;
  return {
    isCurrent: () => ticket.isCurrent() && (getState().catalog.cart?.id ?? null) === startedWith,
  };
}

/** Stores the cart an answer brought, unless a later request or a forgotten cart made it moot. */
export function storeCart(dispatch: Dispatch, ticket: RequestTicket, cart: CheckoutRecord | null) {
  if (ticket.isCurrent()) dispatch(actions.ADD_TO_CART(cart));
}
