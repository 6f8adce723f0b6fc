import { CUSTOMER_ACCOUNT_CLIENT_ID } from '@/config/env';
import type { CustomerToken } from '@/store/types';

import { accountEndpoints } from './discovery';
import { exchangeCode } from './tokens';

// The hosted sign-in of today's customer accounts (OAuth 2.0 authorization code with PKCE for a
// public client, and OpenID Connect's id token): what the app sends, and what it checks of what
// comes back before it takes the tokens.

export const SIGN_IN_SCOPE = 'openid email customer-account-api:full';

/** What a sign-in begun must find again when the browser comes back. */
export type PendingSignIn = {
  state: string;
  nonce: string;
  /** The PKCE code verifier; only its S256 challenge leaves the device before the code does. */
  verifier: string;
  redirectUri: string;
};

const base64Url = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

const randomText = (size: number) => base64Url(crypto.getRandomValues(new Uint8Array(size)));

async function challengeOf(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

export function newPendingSignIn(redirectUri: string): PendingSignIn {
  return { state: randomText(16), nonce: randomText(16), verifier: randomText(32), redirectUri };
}

/** The authorization endpoint's address for a sign-in begun. */
export async function authorizationUrl(pending: PendingSignIn): Promise<string> {
  const { authorizationEndpoint } = await accountEndpoints();
  const query = new URLSearchParams({
    client_id: CUSTOMER_ACCOUNT_CLIENT_ID,
    redirect_uri: pending.redirectUri,
    response_type: 'code',
    scope: SIGN_IN_SCOPE,
    state: pending.state,
    nonce: pending.nonce,
    code_challenge: await challengeOf(pending.verifier),
    code_challenge_method: 'S256',
  });
  return `${authorizationEndpoint}?${query.toString()}`;
}

function claimsOf(jwt: string): Record<string, unknown> | null {
  const payload = jwt.split('.')[1];
  if (!payload) return null;
  try {
    const text = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(text, (char) => char.charCodeAt(0));
    return JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
  } catch {
    return null;
  }
}

/**
 * Whether the id token is this sign-in's: issued by the shop's issuer to this client, not expired,
 * and carrying the nonce the sign-in was begun with (a token replayed from another sign-in fails).
 * It came straight from the token endpoint over the connection the app opened, which OpenID
 * Connect lets stand for checking its signature.
 */
export async function isOwnIdToken(idToken: string, nonce: string): Promise<boolean> {
  const claims = claimsOf(idToken);
  if (!claims) return false;
  const { issuer } = await accountEndpoints();
  const audience = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  return (
    claims.iss === issuer &&
    audience.includes(CUSTOMER_ACCOUNT_CLIENT_ID) &&
    typeof claims.exp === 'number' &&
    claims.exp * 1000 > Date.now() &&
    claims.nonce === nonce
  );
}

/** What the browser came back to the app's address with. */
export type CallbackParams = { code?: string; state?: string; error?: string };

/**
 * The tokens of a finished sign-in: the state must be the one sent, the code is exchanged with
 * the verifier, and the id token must carry the nonce. Null for anything else (a refusal, a
 * sign-in given up, a callback that is not this sign-in's).
 */
export async function redeemSignIn(
  params: CallbackParams,
  pending: PendingSignIn,
): Promise<CustomerToken | null> {
  if (params.error || !params.code || params.state !== pending.state) return null;
  const outcome = await exchangeCode(params.code, pending.verifier, pending.redirectUri);
  if (!outcome.ok || !outcome.token.idToken) return null;
  return (await isOwnIdToken(outcome.token.idToken, pending.nonce)) ? outcome.token : null;
}
