// Helpers for the customer-account tests: a client that signs in as the app does (discovery, PKCE,
// the hosted pages, the code read from the outbox) and speaks to the Customer Account API.
import crypto from 'node:crypto';

import { challengeOf } from './sessions';
import { DEMO_CLIENT_ID } from './settings';

/**
 * Nothing can fetch an address with this scheme, so the helpers read it from the Location header
 * instead of following it.
 */
export const PHONE_CALLBACK = 'nuvora://account/callback';

export type Discovery = {
  issuer: string;
  authorization_endpoint: string;
  token_endpoint: string;
  end_session_endpoint: string;
  jwks_uri: string;
  graphql_api: string;
};

export async function discover(url: string): Promise<Discovery> {
  // The two documents don't depend on each other, so they are fetched side by side.
  const [openid, api] = await Promise.all(
    ['/.well-known/openid-configuration', '/.well-known/customer-account-api'].map(async (path) =>
      (await fetch(url + path)).json(),
    ),
  );
  // Spread last, the customer-account document wins if both name the same field. The cast checks
  // nothing; a missing endpoint shows up only when it is used.
  return { ...openid, ...api } as Discovery;
}

/**
 * `cookie` is ready to send back as it stands: the name and value without attributes.
 */
export type Page = { status: number; html: string; location: string | null; cookie?: string };

/** A page request as a browser makes it: with the sign-in cookie, without following redirects. */
export async function browse(
  url: string,
  options: { cookie?: string; form?: Record<string, string> } = {},
): Promise<Page> {
  // Giving a form is what turns the request into a POST. Redirects stay manual so that a test sees
  // the 302 and its Location, which may point at the app's own scheme.
  const response = await fetch(url, {
    method: options.form ? 'POST' : 'GET',
    headers: {
      ...(options.cookie ? { cookie: options.cookie } : {}),
      ...(options.form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: options.form ? new URLSearchParams(options.form).toString() : undefined,
    redirect: 'manual',
  });
  // Attributes are cut off at the first semicolon: `a=b; Path=/; HttpOnly` is kept as `a=b`. If
  // the response sets no cookie, the one sent is carried on to the next step.
  const setCookie = response.headers.get('set-cookie');
  return {
    status: response.status,
    html: await response.text(),
    location: response.headers.get('location'),
    cookie: setCookie ? setCookie.split(';')[0] : options.cookie,
  };
}

/**
 * Yields an empty string when the page has no such field. The value needs no unescaping, since
 * request ids are base64url.
 */
export const requestIdOf = (html: string) => /name="request" value="([^"]+)"/.exec(html)?.[1] ?? '';

export type Authorization = {
  clientId: string;
  redirectUri: string;
  state: string;
  nonce: string;
  /**
   * Stays with the client until the token request; the authorize URL shows only the challenge
   * derived from it.
   */
  verifier: string;
};

/**
 * Fresh random values on each call keep sign-ins apart; overrides come last, so a test can pin any
 * of them. The 32 random bytes give a 43-character verifier, the shortest PKCE allows.
 */
export function newAuthorization(overrides: Partial<Authorization> = {}): Authorization {
  return {
    clientId: DEMO_CLIENT_ID,
    redirectUri: PHONE_CALLBACK,
    state: crypto.randomBytes(12).toString('hex'),
    nonce: crypto.randomBytes(12).toString('hex'),
    verifier: crypto.randomBytes(32).toString('base64url'),
    ...overrides,
  };
}

export function authorizeUrl(
  endpoint: string,
  auth: Authorization,
  extra: Record<string, string> = {},
): string {
  // `extra` is spread last, so a test can add a parameter or replace one with a bad value, but
  // can't remove one.
  const params = new URLSearchParams({
    client_id: auth.clientId,
    redirect_uri: auth.redirectUri,
    response_type: 'code',
    scope: 'openid email customer-account-api:full',
    state: auth.state,
    nonce: auth.nonce,
    code_challenge: challengeOf(auth.verifier),
    code_challenge_method: 'S256',
    ...extra,
  });
  return `${endpoint}?${params.toString()}`;
}

/** The newest sign-in code the outbox holds for that address. */
export async function codeFromOutbox(url: string, email: string): Promise<string> {
  const { emails } = (await (await fetch(`${url}/outbox.json`)).json()) as {
    emails: { to: string; subject: string }[];
  };
  // Stops at the first match, so the result is the newest mail only as long as the outbox lists
  // new mail first. Addresses are compared without regard to case.
  const mail = emails.find((entry) => entry.to.toLowerCase() === email.toLowerCase());
  const code = mail && /^(\d{6}) is your sign-in code/.exec(mail.subject)?.[1];
  // Covers both a missing mail and a subject that doesn't begin with six digits, so a test fails
  // here and not later with an empty code.
  if (!code) throw new Error(`no sign-in code was sent to ${email}`);
  return code;
}

/** The parameters the browser came back to the client's address with. */
export const callbackParams = (location: string | null) =>
  Object.fromEntries(new URL(location ?? 'nuvora://none').searchParams);

/** The sign-in pages up to the code form: the e-mail given, the code sent. */
export async function startSignIn(url: string, email: string, auth = newAuthorization()) {
  // The order matters: the authorize request creates the sign-in request and sets the cookie, and
  // the e-mail form needs both. findSignInRequest yields nothing for an id without its browser's
  // secret.
  const { authorization_endpoint } = await discover(url);
  const first = await browse(authorizeUrl(authorization_endpoint, auth));
  const request = requestIdOf(first.html);
  const cookie = first.cookie;
  const sent = await browse(`${url}/authentication/sign-in/email`, {
    cookie,
    form: { request, email },
  });
  // `sent` is returned unjudged, so a test can examine a refused address too.
  return { auth, cookie, request, sent };
}

/** A whole sign-in through the hosted pages: the authorization code handed to the client. */
export async function signIn(url: string, email: string, auth = newAuthorization()) {
  const { cookie, request } = await startSignIn(url, email, auth);
  // The outbox is read only after startSignIn has had the code sent, and the form goes out with
  // the same cookie and request id.
  const done = await browse(`${url}/authentication/sign-in/code`, {
    cookie,
    form: { request, code: await codeFromOutbox(url, email) },
  });
  const params = callbackParams(done.location);
  // A refusal brings no `code` parameter, and with no Location at all callbackParams yields an
  // empty object. Both end here with the status and page in the message.
  if (!params.code)
    throw new Error(`sign-in refused: ${done.status} ${done.location ?? done.html}`);
  return { auth, code: params.code, state: params.state };
}

/**
 * Refusals are returned like successes, so tests can check the status and the error object
 * themselves.
 */
export async function tokenRequest(url: string, fields: Record<string, string>) {
  const { token_endpoint } = await discover(url);
  const response = await fetch(token_endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

export type Tokens = {
  access_token: string;
  refresh_token: string;
  id_token: string;
  expires_in: number;
};

/** Signs in and exchanges the code: the tokens the app keeps. */
export async function signedIn(url: string, email: string): Promise<Tokens> {
  const { auth, code } = await signIn(url, email);
  // The redirect address and verifier must be those the sign-in started with, which is why signIn
  // hands `auth` back.
  const reply = await tokenRequest(url, {
    grant_type: 'authorization_code',
    client_id: auth.clientId,
    redirect_uri: auth.redirectUri,
    code,
    code_verifier: auth.verifier,
  });
  if (reply.status !== 200) throw new Error(`token refused: ${JSON.stringify(reply.body)}`);
  return reply.body as Tokens;
}

export async function accountApi(
  url: string,
  accessToken: string | null,
  query: string,
  variables: Record<string, unknown> = {},
) {
  // The access token goes into the header bare, without a `Bearer` prefix; null sends no header at
  // all, for calls made signed out.
  const { graphql_api } = await discover(url);
  const response = await fetch(graphql_api, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(accessToken === null ? {} : { authorization: accessToken }),
    },
    body: JSON.stringify({ query, variables }),
  });
  return {
    status: response.status,
    ...((await response.json()) as {
      data?: any;
      errors?: { message: string; extensions?: { code?: string } }[];
    }),
  };
}

/** The claims of a JSON Web Token, unchecked. */
export const claimsOf = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')) as Record<string, any>;
