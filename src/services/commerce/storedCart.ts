import type { UnknownAction } from '@reduxjs/toolkit';

import { actions, type RootState } from '@/store';
import type { CheckoutRecord } from '@/store/types';

import { createRequestSequence, type RequestTicket } from '../requestSequence';

// One sequence for the cart: a change or reload begun later supersedes the replies of those begun
// before it, so a late reply of an old quantity or address never overwrites a newer cart. A reply
// also counts only while the stored cart is still the one the request began with, and the
// customer the one it began for: a cart forgotten (after payment, or with a customer who signed
// out) or replaced in the meantime is not brought back by a late answer.
const cartRequests = createRequestSequence();

export type GetState = () => RootState;

export type Dispatch = (action: UnknownAction) => unknown;

const cartOf = (state: RootState) => state.catalog.cart?.id ?? null;
const customerOf = (state: RootState) => state.user.customerToken?.accessToken ?? null;

export function beginCartRequest(getState: GetState): RequestTicket {
  const ticket = cartRequests.begin();
  const started = getState();
  const cart = cartOf(started);
  const customer = customerOf(started);
  return {
    isCurrent: () => {
      const now = getState();
      return ticket.isCurrent() && cartOf(now) === cart && customerOf(now) === customer;
    },
  };
}

/** Stores the cart an answer brought, unless a later request or a forgotten cart made it moot. */
export function storeCart(dispatch: Dispatch, ticket: RequestTicket, cart: CheckoutRecord | null) {
  if (ticket.isCurrent()) dispatch(actions.ADD_TO_CART(cart));
}
