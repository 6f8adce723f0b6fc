/*
 * Drives the hosted sign-in over HTTP against a running server, playing the browser: it opens the
 * authorize address, posts the page's forms with the sign-in cookie and reads the mailed code back
 * from the outbox. The tests share one server, its database and a movable clock, so addresses are
 * made fresh where a clean history matters and the clock jumps forward before each test. Most
 * checks look at the status, the redirect target and the page text; a few read the database
 * directly to see whether a customer was added.
 */
import { startServer, type StandIn } from '../app';
import { DEMO_DEFAULTS } from '../config';
import { LIFETIMES, SIGN_IN_LIMITS } from './settings';
import {
  type Authorization,
  authorizeUrl,
  browse,
  callbackParams,
  codeFromOutbox,
  discover,
  newAuthorization,
  requestIdOf,
  signIn,
  startSignIn,
} from '../test/client';

let standIn: StandIn;
/**
 * Handed to the server as its `now`, so moving this number ages codes and attempt windows without
 * waiting.
 */
let clock = Date.now();
let authorize: string;

beforeAll(async () => {
  // The arrow function reads `clock` at each call; passing the number itself would freeze the
  // server at its starting value.
  standIn = await startServer({ readWorkers: 0, customerAccounts: { now: () => clock } });
  authorize = (await discover(standIn.url)).authorization_endpoint;
});
afterAll(() => standIn.close());
// Each test starts with the attempt limits' windows behind it.
beforeEach(() => {
  // 16 minutes is just past the longest window in `SIGN_IN_LIMITS` (15 minutes), so attempts made
  // by one test, which all come from the same address, do not count against the next.
  clock += 16 * 60 * 1000;
});

let emails = 0;
/**
 * The counter keeps two addresses apart even when they are made within the same millisecond.
 */
const newEmail = () => `shopper${(emails += 1)}.${Date.now()}@example.com`;
/**
 * `pluck` makes the query return the bare count instead of a row object.
 */
const customerCount = () => standIn.db.prepare('SELECT COUNT(*) FROM customers').pluck().get();
const page = (path: string, cookie: string | undefined, form: Record<string, string>) =>
  browse(standIn.url + path, { cookie, form });

describe('the hosted sign-in', () => {
  it('asks for an e-mail, then for the code sent to it, and sends the browser back with a code and the state', async () => {
    const auth = newAuthorization();
    // The hint should only prefill the field; the test goes on to sign in with a different
    // address.
    const first = await browse(authorizeUrl(authorize, auth, { login_hint: 'hint@example.com' }));
    expect(first.status).toBe(200);
    expect(first.html).toContain(`<h1>${DEMO_DEFAULTS.shopName}</h1>`);
    expect(first.html).toMatch(
      /<label for="email">E-mail<\/label>\s*<input id="email" name="email" type="email" autocomplete="email"[^>]*value="hint@example.com"/,
    );
    expect(first.html).not.toContain('<script');
    // 64 hex digits are the 32 random bytes that tie the sign-in to this browser; later requests
    // send them back as the cookie.
    expect(first.cookie).toMatch(/^nuvora_sign_in=[0-9a-f]{64}$/);
    const email = newEmail();
    const sent = await page('/authentication/sign-in/email', first.cookie, {
      request: requestIdOf(first.html),
      email,
    });
    expect(sent.status).toBe(303);
    const codePage = await browse(standIn.url + sent.location, { cookie: first.cookie });
    expect(codePage.html).toContain(email);
    expect(codePage.html).toMatch(
      /<input id="code" name="code" type="text" inputmode="numeric" autocomplete="one-time-code"/,
    );
    // Counted after the e-mail step and before the code step, so the difference below belongs to
    // the accepted code alone.
    const before = customerCount();
    const done = await page('/authentication/sign-in/code', first.cookie, {
      request: requestIdOf(codePage.html),
      code: await codeFromOutbox(standIn.url, email),
    });
    expect(done.status).toBe(303);
    // A code of 32 random bytes takes 43 characters in Base64url without padding.
    expect(done.location).toMatch(/^nuvora:\/\/account\/callback\?code=[\w-]{43}&state=/);
    expect(callbackParams(done.location).state).toBe(auth.state);
    // The account is made at the first sign-in, in the customers the Storefront API serves too.
    expect(customerCount()).toBe(Number(before) + 1);
    expect(
      standIn.db.prepare('SELECT COUNT(*) FROM customers WHERE email = ?').pluck().get(email),
    ).toBe(1);
    // The page's forms may lead on to the app's scheme, where the last one sends the browser.
    expect(
      (await fetch(authorizeUrl(authorize, auth))).headers.get('content-security-policy'),
    ).toContain("form-action 'self' nuvora:");
  });

  it('signs an existing customer in to their own account', async () => {
    const before = customerCount();
    // The capitals are deliberate: with the count unchanged, the address must have matched a
    // customer who was already there.
    await signIn(standIn.url, 'Demo@Example.com');
    expect(customerCount()).toBe(before);
  });

  // The addresses are functions because this table is built before `beforeAll` has run, when
  // `standIn.url` does not exist yet.
  it.each([
    ['the web callback at the stand-in’s own origin', () => `${standIn.url}/account/callback`],
    ['a loopback web callback at another port', () => 'http://localhost:19006/account/callback'],
  ])('takes %s as a registered redirect', async (_case, redirectUri) => {
    const { code } = await signIn(
      standIn.url,
      newEmail(),
      newAuthorization({ redirectUri: redirectUri() }),
    );
    expect(code).toMatch(/^[\w-]{43}$/);
  });

  // Each row spoils either the client id or the return address, the two things that must hold
  // before the server may redirect an error anywhere.
  it.each<[string, Partial<Authorization>]>([
    ['an unknown client', { clientId: 'shp_00000000-0000-0000-0000-000000000000' }],
    ['another site', { redirectUri: 'https://shop.example/account/callback' }],
    ['another path of the app’s scheme', { redirectUri: 'nuvora://account/callback/more' }],
    [
      'a callback with a query of its own',
      { redirectUri: 'http://127.0.0.1:9/account/callback?x=1' },
    ],
    ['another scheme', { redirectUri: 'evil://account/callback' }],
  ])('shows a page and redirects nowhere for %s', async (_case, overrides) => {
    const refused = await browse(authorizeUrl(authorize, newAuthorization(overrides)));
    expect(refused.status).toBe(400);
    // An unregistered address must not receive even an error, so the answer has to be a page
    // without a location.
    expect(refused.location).toBeNull();
    expect(refused.html).toContain('Sign-in not possible');
  });

  // Here the client and its address stay valid, so the problem is reported to the client. Each row
  // overrides one query parameter of an otherwise good request.
  it.each([
    ['a response type other than code', { response_type: 'token' }, 'unsupported_response_type'],
    ['a scope without the API', { scope: 'openid email' }, 'invalid_scope'],
    [
      'a scope it does not know',
      { scope: `openid customer-account-api:full admin` },
      'invalid_scope',
    ],
    ['a plain code challenge', { code_challenge_method: 'plain' }, 'invalid_request'],
    ['a challenge that is no SHA-256 digest', { code_challenge: 'short' }, 'invalid_request'],
    ['no nonce', { nonce: '' }, 'invalid_request'],
    ['a sign-in without a page', { prompt: 'none' }, 'login_required'],
  ])('sends the browser back with error= for %s', async (_case, extra, error) => {
    const auth = newAuthorization();
    const refused = await browse(authorizeUrl(authorize, auth, extra));
    expect(refused.status).toBe(302);
    expect(refused.location).toMatch(/^nuvora:\/\/account\/callback\?error=/);
    // Comparing the whole set also proves that no authorization code travels along with the error.
    expect(callbackParams(refused.location)).toEqual({
      error,
      error_description: expect.any(String),
      state: auth.state,
    });
  });

  it('refuses a request without a state, which it cannot echo', async () => {
    const refused = await browse(authorizeUrl(authorize, newAuthorization(), { state: '' }));
    // The whole set is compared again, so a made-up state in the answer would fail the test.
    expect(callbackParams(refused.location)).toEqual({
      error: 'invalid_request',
      error_description: 'The state parameter is required.',
    });
  });

  it('keeps the form and says what is wrong with an e-mail that is no address', async () => {
    const first = await browse(authorizeUrl(authorize, newAuthorization()));
    const refused = await page('/authentication/sign-in/email', first.cookie, {
      request: requestIdOf(first.html),
      email: 'not an address',
    });
    expect(refused.status).toBe(422);
    // The typed text comes back in the field, so the customer can correct it instead of starting
    // again.
    expect(refused.html).toContain('value="not an address" aria-invalid="true"');
    expect(refused.html).toContain('Enter a valid e-mail address');
  });

  it('allows five tries of a code, counting down, and takes none after them', async () => {
    const email = newEmail();
    const { cookie, request } = await startSignIn(standIn.url, email);
    const code = await codeFromOutbox(standIn.url, email);
    // Picks a well-formed code that is certain to be wrong: `000000`, unless that happens to be
    // the one sent. A malformed code would be turned away without using up a try.
    const wrong = code === '000000' ? '111111' : '000000';
    const pages: string[] = [];
    for (let i = 0; i < LIFETIMES.emailCodeTries; i += 1) {
      const reply = await page('/authentication/sign-in/code', cookie, { request, code: wrong });
      expect(reply.status).toBe(422);
      pages.push(reply.html);
    }
    // With five tries, index 0 holds the reply to the first wrong code (4 left) and index 3 the
    // reply to the fourth (1 left). The fifth gets the final message instead of "0 tries left".
    expect(pages[0]).toContain('That code is not right. 4 tries left.');
    expect(pages[3]).toContain('That code is not right. 1 try left.');
    expect(pages[4]).toContain('Too many wrong codes. Send a new code.');
    // This time the code is the right one, which shows that used-up tries block it too.
    const late = await page('/authentication/sign-in/code', cookie, { request, code });
    expect(late.status).toBe(422);
    expect(late.location).toBeNull();
    // The field is gone as well, leaving a new code as the way on.
    expect(late.html).not.toContain('name="code"');

    // A new code works again.
    const resent = await page('/authentication/sign-in/resend', cookie, { request });
    expect(resent.status).toBe(303);
    const again = await page('/authentication/sign-in/code', cookie, {
      request,
      code: await codeFromOutbox(standIn.url, email),
    });
    expect(callbackParams(again.location).code).toBeTruthy();
  });

  it('takes a code for 10 minutes and not after', async () => {
    const email = newEmail();
    const { cookie, request } = await startSignIn(standIn.url, email);
    const code = await codeFromOutbox(standIn.url, email);
    // One second past the lifetime, so the test does not depend on how the exact boundary is
    // treated.
    clock += LIFETIMES.emailCodeMs + 1000;
    try {
      const late = await page('/authentication/sign-in/code', cookie, { request, code });
      expect(late.status).toBe(422);
      expect(late.html).toContain('This code has expired. Send a new code.');
    } finally {
      // The clock is shared, so it is set back even when an assertion above throws.
      clock -= LIFETIMES.emailCodeMs + 1000;
    }
  });

  it('takes a right code only once', async () => {
    const email = newEmail();
    const { cookie, request } = await startSignIn(standIn.url, email);
    const code = await codeFromOutbox(standIn.url, email);
    expect((await page('/authentication/sign-in/code', cookie, { request, code })).status).toBe(
      303,
    );
    const again = await page('/authentication/sign-in/code', cookie, { request, code });
    // The first success deleted the sign-in request, so the repeat finds nothing to continue and
    // gets the "expired" page, not a "wrong code" message.
    expect(again.status).toBe(400);
    expect(again.location).toBeNull();
  });

  it('goes on only in the browser that started the sign-in', async () => {
    const email = newEmail();
    const { request } = await startSignIn(standIn.url, email);
    const code = await codeFromOutbox(standIn.url, email);
    // Both the request id and the code are right here. One round sends no cookie and the other a
    // well-formed cookie holding a different secret, so the cookie alone decides the outcome.
    for (const cookie of [undefined, `nuvora_sign_in=${'0'.repeat(64)}`]) {
      const stranger = await page('/authentication/sign-in/code', cookie, { request, code });
      expect(stranger.status).toBe(400);
      expect(stranger.html).toContain('Sign-in expired');
    }
  });

  it('sends the browser back with access_denied when the customer cancels', async () => {
    const { auth, cookie, request } = await startSignIn(standIn.url, newEmail());
    const cancelled = await page('/authentication/sign-in/cancel', cookie, { request });
    expect(callbackParams(cancelled.location)).toMatchObject({
      error: 'access_denied',
      state: auth.state,
    });
  });

  it('stops sending codes to one e-mail past its limit, and says so', async () => {
    const email = newEmail();
    const { cookie, request } = await startSignIn(standIn.url, email);
    // `startSignIn` has already sent the first code, so the loop starts at 1: with a limit of 5 it
    // resends four times, and the request after it is the sixth.
    for (let sent = 1; sent < SIGN_IN_LIMITS.codesPerEmail.max; sent += 1)
      expect((await page('/authentication/sign-in/resend', cookie, { request })).status).toBe(303);
    const refused = await page('/authentication/sign-in/resend', cookie, { request });
    expect(refused.status).toBe(429);
    expect(refused.html).toContain('Too many codes were sent');
    // The code sent last still signs in.
    const done = await page('/authentication/sign-in/code', cookie, {
      request,
      code: await codeFromOutbox(standIn.url, email),
    });
    // The refused resend must leave the previous code in place, which holds because the limit is
    // checked before a new code is stored.
    expect(done.status).toBe(303);
  });

  it('starts over with another e-mail', async () => {
    const { cookie, request } = await startSignIn(standIn.url, newEmail());
    // The request id and cookie stay the same; only the step the page shows goes back.
    const back = await page('/authentication/sign-in/change-email', cookie, { request });
    const form = await browse(standIn.url + back.location, { cookie });
    expect(form.html).toContain('name="email"');
    expect(form.html).not.toContain('name="code"');
  });
});
