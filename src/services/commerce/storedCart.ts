import type { UnknownAction } from '@reduxjs/toolkit';

import { strings } from '@/config/strings';
import { showToast } from '@/config/toast';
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

/** A cart request's ticket; `stored` is the cart stored when it is answered. */
export type CartTicket = RequestTicket & { stored: () => CheckoutRecord | null };

export function beginCartRequest(getState: GetState): CartTicket {
  const ticket = cartRequests.begin();
  const started = getState();
  const cart = cartOf(started);
  const customer = customerOf(started);
  return {
    isCurrent: () => {
      const now = getState();
      return ticket.isCurrent() && cartOf(now) === cart && customerOf(now) === customer;
    },
    stored: () => getState().catalog.cart,
  };
}

/** The codes that applied to `before` and no longer apply to `after`, the same cart changed. */
function codesStopped(before: CheckoutRecord | null, after: CheckoutRecord | null): string[] {
  if (!before || !after || before.id !== after.id) return [];
  const applied = new Set(
    (before.discountCodes ?? []).filter((c) => c.applicable).map((c) => c.code.toLowerCase()),
  );
  return (after.discountCodes ?? [])
    .filter((c) => !c.applicable && applied.has(c.code.toLowerCase()))
    .map((c) => c.code);
}

/**
 * Stores the cart an answer brought, unless a later request or a forgotten cart made it moot. A
 * code that applied before this change and no longer does is named to the shopper: its saving
 * is gone from every total.
 */
export function storeCart(dispatch: Dispatch, ticket: CartTicket, cart: CheckoutRecord | null) {
  if (!ticket.isCurrent()) return;
  const stopped = codesStopped(ticket.stored(), cart);
  dispatch(actions.ADD_TO_CART(cart));
  for (const code of stopped)
    showToast(strings.get('discount_code_stopped_applying').replace('{code}', code));
}
