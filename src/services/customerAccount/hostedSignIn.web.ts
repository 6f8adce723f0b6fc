import type { CustomerToken } from '@/store/types';

import {
  authorizationUrl,
  newPendingSignIn,
  redeemSignIn,
  type CallbackParams,
  type PendingSignIn,
} from './signIn';

// On the web the sign-in is a same-tab trip: the page goes to the authorization endpoint and
// comes back to the app's own callback address. What the trip needs back (the PKCE verifier, the
// state, the nonce) waits in this tab's sessionStorage, which no other tab and no later visit can
// read, and is taken out as soon as the trip ends.

const PENDING_KEY = 'nuvora.signIn';
export const CALLBACK_PATH = '/account/callback';

type StoredSignIn = PendingSignIn & { returnPath: string };

/** Leaves for the hosted sign-in; `returnPath` is where the app goes back to once signed in. */
export async function openHostedSignIn(returnPath: string): Promise<CustomerToken | null> {
  const pending = newPendingSignIn(window.location.origin + CALLBACK_PATH);
  const stored: StoredSignIn = { ...pending, returnPath };
  window.sessionStorage.setItem(PENDING_KEY, JSON.stringify(stored));
  window.location.assign(await authorizationUrl(pending));
  return null;
}

function takePending(): StoredSignIn | null {
  const text = window.sessionStorage.getItem(PENDING_KEY);
  window.sessionStorage.removeItem(PENDING_KEY);
  if (!text) return null;
  try {
    return JSON.parse(text) as StoredSignIn;
  } catch {
    return null;
  }
}

/**
 * Finishes the sign-in the callback address came back with: the tokens when it is this tab's
 * sign-in and it succeeded, and where to go back to either way.
 */
export async function finishRedirectedSignIn(
  params: CallbackParams,
): Promise<{ token: CustomerToken | null; returnPath: string }> {
  const pending = takePending();
  if (!pending) return { token: null, returnPath: '/' };
  return { token: await redeemSignIn(params, pending), returnPath: pending.returnPath };
}
