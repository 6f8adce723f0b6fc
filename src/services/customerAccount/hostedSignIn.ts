import * as AuthSession from 'expo-auth-session';
import * as Crypto from 'expo-crypto';

import { CUSTOMER_ACCOUNT_CLIENT_ID } from '@/config/env';
import type { CustomerToken } from '@/store/types';

import { accountEndpoints } from './discovery';
import { redeemSignIn, SIGN_IN_SCOPE, type CallbackParams } from './signIn';

// On phones the hosted sign-in opens in the system browser (an authentication session the app
// cannot read into), which comes back through the app's scheme; expo-auth-session makes the PKCE
// verifier and its S256 challenge and checks the state it sent.

const REDIRECT_URI = 'nuvora://account/callback';

/**
 * Signs in through the hosted page; the tokens, or null when it was refused or given up. The app
 * stays where it is meanwhile, so the caller goes back to the screen that asked by itself.
 */
export async function openHostedSignIn(_returnPath: string): Promise<CustomerToken | null> {
  const endpoints = await accountEndpoints();
  const nonce = Crypto.randomUUID();
  const request = new AuthSession.AuthRequest({
    clientId: CUSTOMER_ACCOUNT_CLIENT_ID,
    redirectUri: REDIRECT_URI,
    scopes: SIGN_IN_SCOPE.split(' '),
    responseType: AuthSession.ResponseType.Code,
    usePKCE: true,
    codeChallengeMethod: AuthSession.CodeChallengeMethod.S256,
    extraParams: { nonce },
  });
  const result = await request.promptAsync({
    authorizationEndpoint: endpoints.authorizationEndpoint,
  });
  if (result.type !== 'success' || !request.codeVerifier) return null;
  return redeemSignIn(result.params, {
    state: request.state,
    nonce,
    verifier: request.codeVerifier,
    redirectUri: REDIRECT_URI,
  });
}

/** Phones get the sign-in's answer from the browser session: a callback address brings none. */
export async function finishRedirectedSignIn(
  _params: CallbackParams,
): Promise<{ token: CustomerToken | null; returnPath: string }> {
  return { token: null, returnPath: '/' };
}
