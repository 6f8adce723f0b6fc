/*
 * Drives one running server over HTTP through discovery, code exchange, refresh and logout, and
 * checks that spent or replayed credentials stop working. The tests share that server and a
 * hand-moved clock, which starts at the real time and only ever goes forward. Most sign in with a
 * new address, so no test leans on another's customer or session. Tokens are judged from outside,
 * by whether the account API or the token endpoint still accepts them; the database is opened
 * directly just to look for secrets in plain text.
 */
import crypto from 'node:crypto';

import { startServer, type StandIn } from '../app';
import { DEMO_CLIENT_ID, LIFETIMES } from './settings';
import {
  accountApi,
  browse,
  claimsOf,
  discover,
  PHONE_CALLBACK,
  signedIn,
  signIn,
  tokenRequest,
  type Tokens,
} from '../test/client';

/**
 * Ten minutes, less than the 16 the clock gains before each test, so access tokens from an earlier
 * test have run out by the next.
 */
const TTL_SECONDS = 600;
let standIn: StandIn;
let clock = Date.now();

beforeAll(async () => {
  // `now` is a closure over `clock`, so the server sees each later change at once. Passing the
  // number itself would freeze its time.
  standIn = await startServer({
    readWorkers: 0,
    customerAccounts: { now: () => clock, accessTokenTtlSeconds: TTL_SECONDS },
  });
});
afterAll(() => standIn.close());
beforeEach(() => {
  // Adds 960,000 ms. The clock is never set back, so times stored by earlier tests stay in the
  // past.
  clock += 16 * 60 * 1000;
});

let emails = 0;
/**
 * The counter keeps addresses apart within a run; the real time, not `clock`, is added to it.
 */
const newEmail = () => `token${(emails += 1)}.${Date.now()}@example.com`;
const ME = '{ customer { id emailAddress { emailAddress } } }';
/**
 * Asks for the customer's own id and address, and takes any status but 200 as a token that doesn't
 * work.
 */
const works = async (accessToken: string) =>
  (await accountApi(standIn.url, accessToken, ME)).status === 200;
/**
 * The fields fit what signIn returns as `auth`, so a test can pass that whole or spread it and
 * change one value.
 */
const exchange = (
  code: string,
  fields: { verifier: string; redirectUri?: string; clientId?: string },
) =>
  tokenRequest(standIn.url, {
    grant_type: 'authorization_code',
    client_id: fields.clientId ?? DEMO_CLIENT_ID,
    redirect_uri: fields.redirectUri ?? PHONE_CALLBACK,
    code,
    code_verifier: fields.verifier,
  });
/**
 * Returns the reply without judging it, as the same helper serves both good and replayed tokens.
 */
const refresh = (refreshToken: string) =>
  tokenRequest(standIn.url, {
    grant_type: 'refresh_token',
    client_id: DEMO_CLIENT_ID,
    refresh_token: refreshToken,
  });

describe('discovery', () => {
  it('names every endpoint at the origin the client reached, and the key that signs id tokens', async () => {
    const found = await discover(standIn.url);
    // Compared with the address the test itself used, so an endpoint built from another host would
    // fail.
    expect(found).toMatchObject({
      issuer: `${standIn.url}/authentication`,
      authorization_endpoint: `${standIn.url}/authentication/oauth/authorize`,
      token_endpoint: `${standIn.url}/authentication/oauth/token`,
      end_session_endpoint: `${standIn.url}/authentication/logout`,
      jwks_uri: `${standIn.url}/authentication/.well-known/jwks.json`,
      graphql_api: `${standIn.url}/customer/api/2026-04/graphql`,
    });
    const { keys } = await (await fetch(found.jwks_uri)).json();
    // toEqual on the array allows exactly one key, while objectContaining leaves its other members
    // open.
    expect(keys).toEqual([expect.objectContaining({ kty: 'EC', crv: 'P-256', alg: 'ES256' })]);
    // `d` is the private part of an EC key in this format; it must not be published.
    expect(keys[0]).not.toHaveProperty('d');
  });
});

describe('the token endpoint', () => {
  it('exchanges a code for an access token, a refresh token and a signed id token with the nonce', async () => {
    const email = newEmail();
    const { auth, code } = await signIn(standIn.url, email);
    const reply = await exchange(code, auth);
    expect(reply.status).toBe(200);
    // The 43 characters are what 32 bytes take in base64url without padding: 256 bits at 6 a
    // character, rounded up. toEqual also rejects fields not listed here.
    expect(reply.body).toEqual({
      access_token: expect.stringMatching(/^shcat_[\w-]{43}$/),
      token_type: 'Bearer',
      expires_in: TTL_SECONDS,
      refresh_token: expect.stringMatching(/^shcrt_[\w-]{43}$/),
      id_token: expect.any(String),
      scope: 'openid email customer-account-api:full',
    });
    const { keys } = await (await fetch((await discover(standIn.url)).jwks_uri)).json();
    const [header, payload, signature] = reply.body.id_token.split('.');
    // Verified with the published key, as an outside client would, not with the server's own
    // verify. JSON Web Tokens carry the two signature numbers side by side, which `ieee-p1363`
    // selects; the default DER form would not match.
    const verified = crypto.verify(
      'sha256',
      Buffer.from(`${header}.${payload}`),
      { key: crypto.createPublicKey({ key: keys[0], format: 'jwk' }), dsaEncoding: 'ieee-p1363' },
      Buffer.from(signature, 'base64url'),
    );
    expect(verified).toBe(true);
    // The expiry can be compared exactly because `clock` stands still between the exchange and
    // this check.
    expect(claimsOf(reply.body.id_token)).toMatchObject({
      iss: `${standIn.url}/authentication`,
      aud: DEMO_CLIENT_ID,
      nonce: auth.nonce,
      email,
      sub: expect.stringMatching(/^gid:\/\/shopify\/Customer\/\d+$/),
      exp: Math.floor(clock / 1000) + TTL_SECONDS,
    });
    expect(await works(reply.body.access_token)).toBe(true);
  });

  it.each([
    ['a wrong code verifier', { verifier: crypto.randomBytes(32).toString('base64url') }],
    ['another redirect address', { redirectUri: 'http://localhost:8081/account/callback' }],
  ])('refuses %s, and the code is used up by it', async (_case, change) => {
    const { auth, code } = await signIn(standIn.url, newEmail());
    // `change` is spread last and replaces a single value, so the refusal can only come from that
    // value.
    const refused = await exchange(code, { ...auth, ...change });
    expect(refused).toEqual({
      status: 400,
      body: { error: 'invalid_grant', error_description: expect.any(String) },
    });
    // Everything is right this time, so a refusal shows that the failed attempt spent the code.
    expect((await exchange(code, auth)).body.error).toBe('invalid_grant');
  });

  it('refuses an unknown client', async () => {
    const { auth, code } = await signIn(standIn.url, newEmail());
    // Code, verifier and redirect address are good; the client id alone brings the 401, unlike the
    // 400 of a bad grant.
    const refused = await exchange(code, { ...auth, clientId: 'shp_someone-else' });
    expect(refused).toEqual({
      status: 401,
      body: { error: 'invalid_client', error_description: expect.any(String) },
    });
  });

  it('refuses a code after 5 minutes', async () => {
    const { auth, code } = await signIn(standIn.url, newEmail());
    // Moves to exactly the end of the code's life, not past it: the last moment already counts as
    // expired.
    clock += LIFETIMES.authorizationCodeMs;
    expect((await exchange(code, auth)).body).toEqual({
      error: 'invalid_grant',
      error_description: 'The authorization code has expired.',
    });
  });

  it('refuses a code used before and ends the tokens it gave', async () => {
    const { auth, code } = await signIn(standIn.url, newEmail());
    const first = (await exchange(code, auth)).body as Tokens;
    // An identical second request. A code shown twice may have been stolen, so the refusal must
    // also take back what the first exchange gave, as checked below.
    const again = await exchange(code, auth);
    expect(again.body).toEqual({
      error: 'invalid_grant',
      error_description: 'The authorization code was already used.',
    });
    expect(await works(first.access_token)).toBe(false);
    expect((await refresh(first.refresh_token)).body.error).toBe('invalid_grant');
  });

  // Each row gets further than the one before: the first lacks a grant type, the second passes the
  // client check, the third names all but the verifier, and the last reaches the refresh token
  // lookup.
  it.each([
    ['no grant type', { client_id: DEMO_CLIENT_ID }, 'invalid_request'],
    [
      'a password grant',
      { grant_type: 'password', client_id: DEMO_CLIENT_ID },
      'unsupported_grant_type',
    ],
    [
      'a code without its verifier',
      {
        grant_type: 'authorization_code',
        client_id: DEMO_CLIENT_ID,
        code: 'x',
        redirect_uri: PHONE_CALLBACK,
      },
      'invalid_request',
    ],
    [
      'an unknown refresh token',
      { grant_type: 'refresh_token', client_id: DEMO_CLIENT_ID, refresh_token: 'shcrt_x' },
      'invalid_grant',
    ],
  ])('answers %s with %s', async (_case, fields, error) => {
    const reply = await tokenRequest(standIn.url, fields as Record<string, string>);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe(error);
  });

  it('keeps codes and tokens as digests only', async () => {
    const { auth, code } = await signIn(standIn.url, newEmail());
    const tokens = (await exchange(code, auth)).body as Tokens;
    // Dumps each row of the four tables into one string, so a secret would be found in whatever
    // column it stood.
    const stored = JSON.stringify(
      [
        'ca_authorization_codes',
        'ca_access_tokens',
        'ca_refresh_tokens',
        'ca_sign_in_requests',
      ].map((table) => standIn.db.prepare(`SELECT * FROM ${table}`).all()),
    );
    for (const secret of [code, tokens.access_token, tokens.refresh_token])
      expect(stored).not.toContain(secret);
  });
});

describe('access and refresh tokens', () => {
  it('refuses an access token once its hour is over, and a refresh gives a working one', async () => {
    const tokens = await signedIn(standIn.url, newEmail());
    // Adds exactly the token's lifetime, 600,000 ms, so this also fixes that the last moment is
    // refused.
    clock += TTL_SECONDS * 1000;
    expect(await works(tokens.access_token)).toBe(false);
    const renewed = await refresh(tokens.refresh_token);
    expect(renewed.status).toBe(200);
    // A refresh replaces the refresh token too; a client that kept the old one would replay it.
    expect(renewed.body.refresh_token).not.toBe(tokens.refresh_token);
    expect(claimsOf(renewed.body.id_token)).not.toHaveProperty('nonce');
    expect(await works(renewed.body.access_token)).toBe(true);
  });

  it('takes each refresh token once; one shown again ends the whole session', async () => {
    const tokens = await signedIn(standIn.url, newEmail());
    // Builds a chain of three tokens, each bought with the one before, so the replay below is two
    // generations old.
    const second = (await refresh(tokens.refresh_token)).body as Tokens;
    const third = (await refresh(second.refresh_token)).body as Tokens;
    expect(await works(third.access_token)).toBe(true);

    const replayed = await refresh(tokens.refresh_token);
    expect(replayed.body).toEqual({
      error: 'invalid_grant',
      error_description: 'The refresh token was already used; the session has ended.',
    });
    // The newest tokens were never misused themselves; they fail because they belong to the same
    // session as the replayed one.
    expect(await works(third.access_token)).toBe(false);
    expect((await refresh(third.refresh_token)).body.error).toBe('invalid_grant');
  });

  it('keeps other sessions of the customer when one ends', async () => {
    const email = newEmail();
    const phone = await signedIn(standIn.url, email);
    const web = await signedIn(standIn.url, email);
    // The first refresh is proper and spends the token; the second shows it again and so ends the
    // phone's session. The clock doesn't move, so expiry can't explain the result.
    await refresh(phone.refresh_token);
    await refresh(phone.refresh_token);
    expect(await works(phone.access_token)).toBe(false);
    expect(await works(web.access_token)).toBe(true);
  });
});

describe('end session', () => {
  // Sent without a cookie, so the id token hint is all that can name the session.
  const logout = (params: Record<string, string>) =>
    browse(`${standIn.url}/authentication/logout?${new URLSearchParams(params).toString()}`);

  it('ends the session named by the id token and sends the browser to the app with its state', async () => {
    const tokens = await signedIn(standIn.url, newEmail());
    const ended = await logout({
      id_token_hint: tokens.id_token,
      post_logout_redirect_uri: 'nuvora://account',
      state: 'bye',
    });
    expect(ended.status).toBe(302);
    // The state is added to the app's address as a query parameter, so the app can match the
    // answer to its request.
    expect(ended.location).toBe('nuvora://account?state=bye');
    expect(await works(tokens.access_token)).toBe(false);
    expect((await refresh(tokens.refresh_token)).body.error).toBe('invalid_grant');
  });

  it('ends the session with an expired id token too, and shows a page without a redirect address', async () => {
    const tokens = await signedIn(standIn.url, newEmail());
    // Twice the lifetime puts the id token well past its `exp`. The signing key's verify leaves
    // expiry to its caller, which lets an old token still name its session here.
    clock += TTL_SECONDS * 1000 * 2;
    const ended = await logout({ id_token_hint: tokens.id_token });
    expect(ended.status).toBe(200);
    expect(ended.html).toContain('You have signed out');
    expect((await refresh(tokens.refresh_token)).body.error).toBe('invalid_grant');
  });

  it.each([
    ['a forged id token', (token: string) => `${token.slice(0, -4)}AAAA`, 'nuvora://account'],
    ['an unregistered address', (token: string) => token, 'https://elsewhere.example/account'],
  ])('sends the browser nowhere for %s', async (_case, hint, next) => {
    const tokens = await signedIn(standIn.url, newEmail());
    const refused = await logout({
      id_token_hint: hint(tokens.id_token),
      post_logout_redirect_uri: next,
    });
    // Both checks matter: the answer is an error page, and no Location is sent that a browser
    // could follow.
    expect(refused.status).toBe(400);
    expect(refused.location).toBeNull();
  });
});
