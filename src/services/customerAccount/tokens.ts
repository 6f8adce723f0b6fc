import { CUSTOMER_ACCOUNT_CLIENT_ID } from '@/config/env';
import { strings } from '@/config/strings';
import { showToast } from '@/config/toast';
import { actions, store } from '@/store';
import type { CustomerToken } from '@/store/types';

import { fetchWithTimeout } from '../requestTimeout';
import { accountEndpoints } from './discovery';

// The tokens of today's customer accounts: an access token that lives an hour or so, the refresh
// token that renews it (and is replaced at each renewal) and the id token that ends the session.

/** Renewed this long before it expires, so no request goes out with a token about to lapse. */
export const REFRESH_MARGIN_MS = 60_000;

type TokenReply = {
  access_token?: unknown;
  expires_in?: unknown;
  refresh_token?: unknown;
  id_token?: unknown;
};

/** What the token endpoint said: the tokens, a refusal of the grant, or no answer. */
export type TokenOutcome =
  { ok: true; token: CustomerToken } | { ok: false; refused: boolean; message: string };

async function tokenRequest(fields: Record<string, string>): Promise<TokenOutcome> {
  try {
    const { tokenEndpoint } = await accountEndpoints();
    const response = await fetchWithTimeout(tokenEndpoint, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({ client_id: CUSTOMER_ACCOUNT_CLIENT_ID, ...fields }).toString(),
    });
    const reply = (await response.json()) as TokenReply & { error_description?: unknown };
    const { access_token, expires_in, refresh_token, id_token } = reply;
    if (
      response.ok &&
      typeof access_token === 'string' &&
      typeof expires_in === 'number' &&
      typeof refresh_token === 'string' &&
      typeof id_token === 'string'
    ) {
      const expiresAt = new Date(Date.now() + expires_in * 1000).toISOString();
      return {
        ok: true,
        token: {
          accessToken: access_token,
          expiresAt,
          refreshToken: refresh_token,
          idToken: id_token,
        },
      };
    }
    // A 4xx is the platform's refusal of the grant; anything else leaves the session as it is.
    const refused = response.status >= 400 && response.status < 500;
    return { ok: false, refused, message: String(reply.error_description ?? response.status) };
  } catch (error) {
    return { ok: false, refused: false, message: (error as Error).message };
  }
}

/** Exchanges the code of a finished sign-in, with the PKCE verifier that began it. */
export function exchangeCode(code: string, verifier: string, redirectUri: string) {
  return tokenRequest({
    grant_type: 'authorization_code',
    code,
    code_verifier: verifier,
    redirect_uri: redirectUri,
  });
}

/**
 * The customer leaves this device's store but the cart stays: a visitor's cart is theirs to buy,
 * and a refused renewal is no reason to lose its lines.
 */
function signOutKeepingCart(): void {
  store.dispatch(actions.POST_CUSTOMER_LOGIN(null));
  store.dispatch(actions.ADD_CUSTOMER_TOKEN(null));
  store.dispatch(actions.FETCH_MY_ORDERS(null));
  showToast(strings.get('the_user_is_not_logged_in'));
}

let renewal: Promise<CustomerToken | null> | null = null;

/**
 * Renews the session's tokens, one renewal at a time: the platform replaces the refresh token at
 * each use and ends the session when a replaced one comes again, so two renewals at once would
 * sign the customer out. Yields the new token; null when there is no session any more (a refused
 * renewal has signed the customer out and said so) or no answer came (the token is kept).
 */
export function renewSession(): Promise<CustomerToken | null> {
  renewal ??= (async () => {
    const held = store.getState().user.customerToken;
    if (!held?.refreshToken) return null;
    const outcome = await tokenRequest({
      grant_type: 'refresh_token',
      refresh_token: held.refreshToken,
    });
    // A sign-out or another sign-in while the request was out: that session is not this one.
    if (store.getState().user.customerToken !== held) return store.getState().user.customerToken;
    if (outcome.ok) {
      store.dispatch(actions.ADD_CUSTOMER_TOKEN(outcome.token));
      return outcome.token;
    }
    if (outcome.refused) signOutKeepingCart();
    return null;
  })().finally(() => {
    renewal = null;
  });
  return renewal;
}

const expiresSoon = (token: CustomerToken, now = Date.now()) => {
  const expiresAt = Date.parse(token.expiresAt);
  return !Number.isNaN(expiresAt) && expiresAt - REFRESH_MARGIN_MS <= now;
};

/**
 * The access token to send: the session's own (a screen may hold one a renewal has replaced),
 * renewed first when it is about to expire; the screen's when the store holds no session.
 */
export async function liveAccessToken(held: string): Promise<string> {
  const token = store.getState().user.customerToken;
  if (!token?.refreshToken) return held;
  if (!expiresSoon(token)) return token.accessToken;
  return (await renewSession())?.accessToken ?? token.accessToken;
}

/** Ends the session at the platform with its id token; best effort, not followed by the browser. */
export async function endAccountSession(token: CustomerToken): Promise<void> {
  if (!token.idToken) return;
  const { endSessionEndpoint } = await accountEndpoints();
  const query = new URLSearchParams({ id_token_hint: token.idToken });
  await fetchWithTimeout(`${endSessionEndpoint}?${query.toString()}`, {
    headers: { Accept: 'text/html' },
  });
}
