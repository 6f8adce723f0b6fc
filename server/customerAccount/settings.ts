// The one public client the stand-in knows (the app), where it may be sent back to, and how long
// codes and tokens live.

/** The app's public client id; public by design (it ships in every copy of the app). */
export const DEMO_CLIENT_ID = 'shp_7c1f0e52-8b4d-4a9e-93d6-2f5b1c8e6a40';

/** The scope every sign-in asks for: the e-mail in the id token, and the whole Customer Account API. */
export const SCOPES = ['openid', 'email', 'customer-account-api:full'] as const;
export const API_SCOPE = 'customer-account-api:full';

/** The app's scheme (app.json): phones come back through it. */
const APP_SCHEME = 'nuvora';
const CALLBACK_PATH = '/account/callback';
const SIGNED_OUT_PATH = '/account';

const MINUTE = 60 * 1000;

export type CustomerAccountSettings = {
  clientId: string;
  /** Seconds an access token (and the id token) is valid. */
  accessTokenTtlSeconds: number;
  /** The clock codes and tokens are measured against (tests move it). */
  now: () => number;
};

export const DEFAULT_SETTINGS: CustomerAccountSettings = {
  clientId: DEMO_CLIENT_ID,
  accessTokenTtlSeconds: 60 * 60,
  now: Date.now,
};

export const LIFETIMES = {
  /** A sign-in page left open this long starts over. */
  signInRequestMs: 60 * MINUTE,
  /** The one-time code sent by e-mail. */
  emailCodeMs: 10 * MINUTE,
  emailCodeTries: 5,
  /** The authorization code handed to the redirect address. */
  authorizationCodeMs: 5 * MINUTE,
  refreshTokenMs: 30 * 24 * 60 * MINUTE,
};

/** What a client id may look like: anything else is refused before it is looked at. */
export const CLIENT_ID_RULE = /^[A-Za-z0-9_-]{8,100}$/;

const LOOPBACK_HOST = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])$/i;

/**
 * Whether an address is one of the client's registered ones at `path`: the app's scheme on phones,
 * and on the web the stand-in's own origin or a loopback origin at any port (web builds are made for
 * the address they are served at). Compared whole, never by prefix.
 */
function registeredAt(address: string, path: string, origin: string): boolean {
  if (address === `${APP_SCHEME}:/${path}`) return true;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.pathname !== path || url.search || url.hash || url.username || url.password) return false;
  if (url.origin === origin) return true;
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOST.test(url.hostname)
  );
}

export function isRegisteredRedirect(address: string, origin: string): boolean {
  return registeredAt(address, CALLBACK_PATH, origin);
}

export function isRegisteredLogoutRedirect(address: string, origin: string): boolean {
  return registeredAt(address, SIGNED_OUT_PATH, origin);
}

/**
 * Attempt limits of the sign-in, counted like the login limits (`customerSecurity.ts`), whose sweep
 * keeps 15 minutes of attempts: no window here is longer. Codes sent per e-mail and per client
 * address; codes checked per address and per e-mail, on top of the 5 tries each code allows; sign-ins
 * started per address, each of which keeps a row until it expires.
 */
export const SIGN_IN_LIMITS = {
  codesPerEmail: { max: 5, windowMs: 15 * MINUTE },
  codesPerAddress: { max: 30, windowMs: 15 * MINUTE },
  checksPerAddress: { max: 50, windowMs: 15 * MINUTE },
  checksPerEmail: { max: 30, windowMs: 5 * MINUTE },
  startsPerAddress: { max: 200, windowMs: 15 * MINUTE },
};
