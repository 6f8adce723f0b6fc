/*
 * Takes customers through the whole hosted sign-in: a pending sign-in gives the authorization URL,
 * a scripted browser walks the pages to the callback, and `redeemSignIn` trades the callback's
 * parameters for a token. The token then goes into the app's own store, which all tests here share
 * and where renewals leave its successor. Requests are recorded from a chosen moment on, so their
 * number and headers can be checked as well as the results. Because the store is shared, every
 * test ends with a logout.
 */
import Toast from 'react-native-toast-message';

import type { CustomerToken } from '@/store/types';
import { startStandIn, watchRequests, type StandIn } from '@/test/standIn';

import { browse, callbackParams, codeFromOutbox, requestIdOf } from '../../../server/test/client';

// Today's customer accounts against the stand-in over HTTP: the hosted sign-in as the app drives
// it, the Customer Account API behind the customer operations, renewals and the end of a session.

let standIn: StandIn;
/**
 * Holds the modules under test, loaded in `beforeAll` and not imported above, because the kind of
 * customer accounts is settled while they load.
 */
let app: {
  signIn: typeof import('./signIn');
  tokens: typeof import('./tokens');
  customer: typeof import('../customer');
  orders: typeof import('../orders');
  session: typeof import('../customerSession');
  store: typeof import('@/store');
};
let toast: jest.SpyInstance;

beforeAll(async () => {
  standIn = await startStandIn({ scenario: 'demo', flow: 'cart' });
  // Has to come before the `requireActual` calls: `customer.ts` takes its operations out of
  // `customers` once, at load, so a later change of the variable would not reach them.
  process.env.EXPO_PUBLIC_CUSTOMER_ACCOUNTS = 'new';
  app = {
    signIn: jest.requireActual('./signIn'),
    tokens: jest.requireActual('./tokens'),
    customer: jest.requireActual('../customer'),
    orders: jest.requireActual('../orders'),
    session: jest.requireActual('../customerSession'),
    store: jest.requireActual('@/store'),
  };
}, 90_000);

afterAll(async () => {
  // Deleted and not set to undefined, which `process.env` would turn into the text "undefined".
  delete process.env.EXPO_PUBLIC_CUSTOMER_ACCOUNTS;
  await standIn?.stop();
});

beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(async () => {
  toast.mockRestore();
  // A token left in the shared store would still be there when the next test starts, and could be
  // renewed or sent in place of its own.
  await app.store.store.dispatch(app.store.customerLogout());
});

/**
 * No app has to answer this address; the helper below reads the parameters from the redirect
 * without following it.
 */
const REDIRECT = 'nuvora://account/callback';
let made = 0;
/**
 * The counter keeps two addresses apart that are made within the same millisecond, the process
 * number those of parallel workers.
 */
const newEmail = () => `account.${process.pid}.${Date.now()}.${(made += 1)}@example.com`;

/** The hosted pages as a browser goes through them: the e-mail, then the code from the outbox. */
async function hostedPages(url: string, email: string) {
  const first = await browse(url);
  // The identifier in the first page ties both forms to this authorization, and the cookie from
  // that page goes along with each of them.
  const request = requestIdOf(first.html);
  await browse(`${standIn.url}/authentication/sign-in/email`, {
    cookie: first.cookie,
    form: { request, email },
  });
  // The code is fetched from the outbox only after the e-mail form was posted, since that post is
  // what sends it.
  const done = await browse(`${standIn.url}/authentication/sign-in/code`, {
    cookie: first.cookie,
    form: { request, code: await codeFromOutbox(standIn.url, email) },
  });
  return callbackParams(done.location);
}

/**
 * The same `pending` has to serve both ends: its state and nonce are compared with what comes
 * back, and its verifier proves that the code belongs to this sign-in.
 */
async function signedInToken(email: string): Promise<CustomerToken> {
  const pending = app.signIn.newPendingSignIn(REDIRECT);
  const params = await hostedPages(await app.signIn.authorizationUrl(pending), email);
  const token = await app.signIn.redeemSignIn(params, pending);
  // `redeemSignIn` answers a refusal with null and does not throw, so a failed setup is turned
  // into an error here.
  if (!token) throw new Error('sign-in refused');
  return token;
}

describe('the hosted sign-in', () => {
  it('asks with PKCE S256, a state and a nonce, and finds every endpoint by discovery', async () => {
    const pending = app.signIn.newPendingSignIn(REDIRECT);
    const url = new URL(await app.signIn.authorizationUrl(pending));
    expect(url.origin + url.pathname).toBe(`${standIn.url}/authentication/oauth/authorize`);
    // The whole set of parameters is compared, so one too many fails as well. A SHA-256 digest has
    // 32 bytes, or 256 bits; at 6 bits a character, base64url without padding needs 43 characters,
    // hence the pattern.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: 'shp_7c1f0e52-8b4d-4a9e-93d6-2f5b1c8e6a40',
      redirect_uri: REDIRECT,
      response_type: 'code',
      scope: 'openid email customer-account-api:full',
      state: pending.state,
      nonce: pending.nonce,
      code_challenge: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      code_challenge_method: 'S256',
    });
    // With the "plain" method the challenge would equal the verifier and give it away in the URL.
    expect(url.searchParams.get('code_challenge')).not.toBe(pending.verifier);
  });

  it('takes the tokens of its own sign-in and reads the customer through the Customer Account API', async () => {
    const store = app.store.store;
    const token = await signedInToken('demo@example.com');
    expect(token).toEqual({
      accessToken: expect.any(String),
      expiresAt: expect.any(String),
      refreshToken: expect.any(String),
      idToken: expect.any(String),
    });
    store.dispatch(app.store.actions.ADD_CUSTOMER_TOKEN(token));
    // Recording starts after the sign-in, so only the two reads below are counted.
    const watch = watchRequests();
    expect(await store.dispatch(app.customer.getCustomerUserModel(token.accessToken))).toBe(true);
    expect(await store.dispatch(app.orders.fetchOrders(token.accessToken))).toBe(true);
    watch.stop();
    expect(store.getState().user.userModel).toMatchObject({
      email: 'demo@example.com',
      firstName: expect.any(String),
      addresses: { edges: expect.arrayContaining([expect.anything()]) },
    });
    const orders = store.getState().catalog.fetchMyOrders!.orders.edges.map((edge) => edge.node);
    expect(orders.length).toBeGreaterThan(0);
    expect(orders[0]).toMatchObject({
      name: expect.stringMatching(/^#\d+$/),
      orderNumber: expect.any(Number),
      totalPriceV2: { amount: expect.any(String), currencyCode: expect.any(String) },
      lineItems: { edges: expect.arrayContaining([expect.anything()]) },
    });
    // Newest first, as the legacy list is.
    const times = orders.map((order) => order.processedAt);
    // Sorting works in place, so a copy is sorted; the times compare correctly as text because ISO
    // timestamps of one format sort by date.
    expect([...times].sort().reverse()).toEqual(times);
    // Exactly two requests, both to the Customer Account API, with the bare token in the header
    // and no "Bearer" before it. A renewal slipped in between would show up as a third.
    expect(watch.requests.map((request) => [request.url, request.headers.authorization])).toEqual([
      [`${standIn.url}/customer/api/2026-04/graphql`, token.accessToken],
      [`${standIn.url}/customer/api/2026-04/graphql`, token.accessToken],
    ]);
  });

  // The first two cases alter the callback. The error case keeps the right state, so the error
  // alone must cause the refusal. The third leaves the callback intact and alters what the app
  // remembers instead.
  it.each<[string, (params: Record<string, string>) => Record<string, string>, boolean]>([
    ['another state', (params) => ({ ...params, state: 'someone-else' }), false],
    ['an error', (params) => ({ error: 'access_denied', state: params.state }), false],
    ['another nonce', (params) => params, true],
  ])('refuses a callback with %s', async (_case, change, otherNonce) => {
    const pending = app.signIn.newPendingSignIn(REDIRECT);
    const params = await hostedPages(await app.signIn.authorizationUrl(pending), newEmail());
    // The nonce comes back inside the ID token, so this mismatch can show only after the code was
    // exchanged; state and code are both genuine here.
    const checked = otherNonce ? { ...pending, nonce: 'replayed' } : pending;
    expect(await app.signIn.redeemSignIn(change(params), checked)).toBeNull();
  });

  it('refuses a code used once already', async () => {
    const pending = app.signIn.newPendingSignIn(REDIRECT);
    const params = await hostedPages(await app.signIn.authorizationUrl(pending), newEmail());
    // The first redemption shows that the parameters are good, so the null that follows can come
    // only from their second use.
    expect(await app.signIn.redeemSignIn(params, pending)).not.toBeNull();
    expect(await app.signIn.redeemSignIn(params, pending)).toBeNull();
  });
});

describe('the session', () => {
  // Code exchanges and renewals go to the same endpoint, so the count equals the renewals only if
  // recording begins after the sign-in.
  const tokenRequests = (requests: { url: string }[]) =>
    requests.filter((request) => request.url.endsWith('/authentication/oauth/token')).length;

  it('renews a token about to expire once for requests sent together, and sends the new one', async () => {
    const store = app.store.store;
    const token = await signedInToken(newEmail());
    // An expiry of "now" makes the app see the token as due, although the platform issued it a
    // moment ago.
    store.dispatch(
      app.store.actions.ADD_CUSTOMER_TOKEN({ ...token, expiresAt: new Date().toISOString() }),
    );
    const watch = watchRequests();
    // Both calls start before either has finished and have to share one renewal. The refresh token
    // changes with it, so a second renewal would start from one already replaced.
    const [record, orders] = await Promise.all([
      app.customer.readCustomerRecord(token.accessToken),
      store.dispatch(app.orders.fetchOrders(token.accessToken)),
    ]);
    watch.stop();
    expect(record).toMatchObject({ email: expect.stringMatching(/^account\./) });
    expect(orders).toBe(true);
    expect(tokenRequests(watch.requests)).toBe(1);
    const renewed = store.getState().user.customerToken!;
    expect(renewed.refreshToken).not.toBe(token.refreshToken);
    expect(Date.parse(renewed.expiresAt)).toBeGreaterThan(Date.now() + 60_000);
  });

  it('renews once on a refused token; a refused renewal signs out with a message and keeps the cart', async () => {
    const store = app.store.store;
    const token = await signedInToken(newEmail());
    const cart = {
      id: 'gid://shopify/Cart/kept',
      lineItemsSubtotalPrice: { amount: '1.00', currencyCode: 'USD' },
      lineItems: { edges: [] },
    };
    store.dispatch(app.store.actions.ADD_TO_CART(cart));
    // The date stays valid here, so it is the platform's refusal of "lapsed" that prompts the
    // renewal, not the clock. The refresh token is refused too, and the count of one shows that
    // the app does not try again.
    store.dispatch(
      app.store.actions.ADD_CUSTOMER_TOKEN({
        ...token,
        accessToken: 'lapsed',
        refreshToken: 'revoked',
      }),
    );
    const watch = watchRequests();
    expect(await app.customer.readCustomerRecord('lapsed')).toBeNull();
    watch.stop();
    expect(tokenRequests(watch.requests)).toBe(1);
    expect(store.getState().user).toMatchObject({ customerToken: null, userModel: null });
    // Unlike a deliberate sign-out, a session that lapses leaves the shopper's cart in place.
    expect(store.getState().catalog.cart).toEqual(cart);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ text2: 'The user is not logged in' }),
    );
  });

  it('ends the session at the platform on sign-out: its refresh token is refused after', async () => {
    const store = app.store.store;
    const token = await signedInToken(newEmail());
    store.dispatch(app.store.actions.ADD_CUSTOMER_TOKEN(token));
    await app.tokens.endAccountSession(token);
    // The token is put back so that `renewSession` has a refresh token to send; with an empty
    // store a null would say nothing about the platform.
    store.dispatch(app.store.actions.ADD_CUSTOMER_TOKEN(token));
    expect(await app.tokens.renewSession()).toBeNull();
    expect(store.getState().user.customerToken).toBeNull();
  });
});

describe('the address book and the names', () => {
  it('adds, makes default, changes and deletes addresses, and changes the names', async () => {
    const store = app.store.store;
    const token = await signedInToken(newEmail());
    store.dispatch(app.store.actions.ADD_CUSTOMER_TOKEN(token));
    // The address below names its country in words, and this list pairs "United States" with the
    // code US that the record shows later. The other settings are kept by the spread.
    store.dispatch(
      app.store.actions.FETCH_SETTINGS({
        ...store.getState().ui.settings,
        countries: [{ name: 'United States', code: 'US', provinces: [{ name: 'New York' }] }],
      }),
    );
    const address = {
      firstName: 'Ada',
      lastName: 'Byron',
      address1: '1 Main Street',
      address2: '',
      zip: '10001',
      phone: '',
      city: 'New York',
      country: 'United States',
      province: 'New York',
    };
    // Created one after the other: a first address becomes the default by itself, so making the
    // second one the default is a real change.
    const first = await app.customer.createCustomerAddress(token.accessToken, address);
    const second = await app.customer.createCustomerAddress(token.accessToken, {
      ...address,
      address1: '2 Main Street',
    });
    expect(first).toEqual(expect.stringMatching(/^gid:\/\/shopify\/CustomerAddress\//));
    // `makeDefaultAddress` reads the record again after the change, so the store can be checked
    // right away without another read.
    expect(
      await store.dispatch(app.customer.makeDefaultAddress(token.accessToken, second as string)),
    ).toBe(true);
    expect(store.getState().user.userModel).toMatchObject({
      defaultAddress: {
        id: second,
        address1: '2 Main Street',
        countryCodeV2: 'US',
        province: 'New York',
      },
    });
    expect(
      await app.customer.updateCustomerAddress(token.accessToken, first as string, {
        ...address,
        city: 'Albany',
        zip: '12207',
      }),
    ).toBe(true);
    expect(await app.customer.deleteCustomerAddress(token.accessToken, first as string)).toBe(true);
    // The platform's refusal is shown in its words.
    expect(await app.customer.deleteCustomerAddress(token.accessToken, first as string)).toBe(
      false,
    );
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ text2: 'Address does not exist.' }),
    );
    // The password is empty because these customers sign in with an e-mailed code; the same access
    // token still reads the new names below.
    expect(
      await store.dispatch(
        app.customer.updateCustomerProfile(token.accessToken, 'Grace', 'Hopper', ''),
      ),
    ).toBe(true);
    // `toMatchObject` compares arrays by length too, so the single edge also proves that the first
    // address is gone.
    expect(await app.customer.readCustomerRecord(token.accessToken)).toMatchObject({
      firstName: 'Grace',
      lastName: 'Hopper',
      addresses: { edges: [{ node: { id: second } }] },
    });
  });
});

describe('the back office', () => {
  it("takes the new token as the customer's proof: the wishlist is read and the account deleted", async () => {
    const store = app.store.store;
    const { fetchWishList } =
      jest.requireActual<typeof import('../backoffice/wishlist')>('../backoffice/wishlist');
    const { deleteCustomerAccount } =
      jest.requireActual<typeof import('../backoffice/customers')>('../backoffice/customers');
    const { getVlaueFromString } =
      jest.requireActual<typeof import('../identifiers')>('../identifiers');
    // A new customer, since the test ends by deleting the account.
    const token = await signedInToken(newEmail());
    store.dispatch(app.store.actions.ADD_CUSTOMER_TOKEN(token));
    const record = await app.customer.readCustomerRecord(token.accessToken);
    // The back office is given the value taken out of the record's identifier, not the whole
    // identifier, with the access token beside it as proof.
    const number = getVlaueFromString(record!.id);
    expect(await fetchWishList(number, token.accessToken)).toEqual([]);
    expect(await deleteCustomerAccount(number, token.accessToken)).toBe(true);
  });
});
