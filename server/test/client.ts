// The stand-in's own test client: a stand-in on a free port, and requests that speak to it as the
// app and the browser do (the Storefront API, the back office, the payment page, the customer
// sign-in pages and the Customer Account API), with the records most tests start from.
import crypto from 'node:crypto';
import http from 'node:http';

import { startServer, type StandIn, type StartOptions } from '../app';
import { storefrontPath } from '../storefront/apiVersions';
import { STOREFRONT_PATH } from '../storefront/http';
import { DEMO_DEFAULTS } from '../config';
import { challengeOf } from '../customerAccount/sessions';
import { DEMO_CLIENT_ID } from '../customerAccount/settings';

export const TOKEN = DEMO_DEFAULTS.storefrontToken;
export const API_KEY = DEMO_DEFAULTS.apiKey;

/**
 * Both parts are optional because a GraphQL reply may carry data, errors or the two together; look
 * at `errors` before relying on `data`.
 */
export type GraphQLReply<T = any> = {
  data?: T;
  errors?: { message: string; extensions?: { code?: string; [name: string]: unknown } }[];
};

/**
 * Posts to the 2022-01 endpoint and hands the HTTP status back instead of throwing, so tests can
 * assert refusals. Leaving `token` out sends the demo token; only null sends the request without
 * the header.
 */
export async function graphql<T = any>(
  url: string,
  query: string,
  variables: Record<string, unknown> = {},
  token: string | null = TOKEN,
): Promise<GraphQLReply<T> & { status: number }> {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    accept: 'application/json',
  };
  if (token !== null) headers['X-Shopify-Storefront-Access-Token'] = token;
  const response = await fetch(`${url}/api/2022-01/graphql.json`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ query, variables }),
  });
  // The body is parsed whatever the status is, so a reply that isn't JSON rejects here.
  return { status: response.status, ...((await response.json()) as GraphQLReply<T>) };
}

/** Posts a multipart form with the app's header set (which the multipart body's own type replaces). */
export async function postForm(url: string, path: string, fields: Record<string, string>) {
  // No content type is set by hand: `fetch` writes the multipart one with the boundary it
  // generated, without which the server couldn't split the fields.
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  const response = await fetch(`${url}/${path}`, {
    method: 'POST',
    headers: { Accept: 'Application/json' },
    body,
  });
  return {
    status: response.status,
    ...((await response.json()) as { statusCode: number; message: string; payLoad: any }),
  };
}

/**
 * `path` goes after a slash, so it is given without a leading one. Extra headers replace a default
 * only when spelled in the same case; under another spelling `fetch` joins the two values.
 */
export async function getJson(url: string, path: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${url}/${path}`, {
    headers: { 'Content-Type': 'Application/json', Accept: 'Application/json', ...headers },
  });
  return {
    status: response.status,
    ...((await response.json()) as { statusCode: number; message: string; payLoad: any }),
  };
}

/** Decoded text of a 2022-01 global id. */
export function gidOf(id: string): string {
  return Buffer.from(id, 'base64').toString('utf8');
}

export function numberOf(id: string): string {
  const text = gidOf(id);
  return text.slice(text.lastIndexOf('/') + 1);
}

/**
 * Header names are lower-cased by Node, and `set-cookie` is an array here, unlike in the `fetch`
 * replies.
 */
export type RawReply = { status: number; headers: http.IncomingHttpHeaders; body: string };

/**
 * A request sent over a socket of our choosing: from another loopback address (every address of
 * 127.0.0.0/8 reaches this machine, and each is a different client to the server) and with any
 * `Host` header, which `fetch` does not let a caller set.
 */
export function rawRequest(
  url: string,
  options: {
    method?: string;
    /**
     * The full request path with its query; any path in `url` is ignored.
     */
    path: string;
    headers?: Record<string, string>;
    body?: string;
    /**
     * The address the socket is bound to on this side, which the server sees as the client's; when
     * omitted, the system picks it.
     */
    localAddress?: string;
  },
): Promise<RawReply> {
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: options.headers,
        localAddress: options.localAddress,
      },
      (response) => {
        let body = '';
        // Decoding through the stream keeps a multi-byte character whole when it is split between
        // two chunks; converting each chunk separately would corrupt it.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      },
    );
    // Only connection failures reject; an HTTP error status resolves like any other reply.
    request.on('error', reject);
    request.end(options.body);
  });
}

/** A Storefront request from the client at `localAddress` (see `rawRequest`). */
export async function graphqlFrom<T = any>(
  localAddress: string,
  url: string,
  query: string,
  variables: Record<string, unknown> = {},
): Promise<GraphQLReply<T>> {
  // The HTTP status is dropped here, so a caller that needs to assert it should use `rawRequest`
  // directly.
  const reply = await rawRequest(url, {
    method: 'POST',
    path: '/api/2022-01/graphql.json',
    headers: { 'content-type': 'application/json', 'x-shopify-storefront-access-token': TOKEN },
    body: JSON.stringify({ query, variables }),
    localAddress,
  });
  return JSON.parse(reply.body) as GraphQLReply<T>;
}

export async function startStandIn(options: StartOptions = {}): Promise<StandIn> {
  // Port 0 lets the system choose a free port, so several servers can run side by side; use the
  // returned `url` rather than assuming a port. The options come last, so a caller's own port
  // wins.
  return startServer({ port: 0, ...options });
}

/**
 * For tests that expect the request to be accepted: unlike `graphql`, it throws on a status other
 * than 200. GraphQL errors in a 200 reply are still returned, not thrown.
 */
export async function gql<T = Record<string, any>>(
  standIn: { url: string },
  query: string,
  variables: Record<string, unknown> = {},
): Promise<GraphQLReply<T>> {
  const response = await fetch(standIn.url + STOREFRONT_PATH, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      'x-shopify-storefront-access-token': DEMO_DEFAULTS.storefrontToken,
    },
    body: JSON.stringify({ query, variables }),
  });
  if (response.status !== 200) throw new Error(`storefront answered HTTP ${response.status}`);
  return (await response.json()) as GraphQLReply<T>;
}

/** A Storefront request at version 2026-04; its HTTP status beside the reply. */
export async function gql2026<T = Record<string, any>>(
  standIn: { url: string },
  query: string,
  variables: Record<string, unknown> = {},
): Promise<GraphQLReply<T> & { status: number }> {
  const response = await fetch(standIn.url + storefrontPath('2026-04'), {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-shopify-storefront-access-token': DEMO_DEFAULTS.storefrontToken,
    },
    body: JSON.stringify({ query, variables }),
  });
  return { status: response.status, ...((await response.json()) as GraphQLReply<T>) };
}

/**
 * Default credentials of `login`, which needs this customer to be in the server's data.
 */
export const DEMO_LOGIN = { email: 'demo@example.com', password: 'Demo12345' };

/**
 * The user errors are selected so that the reply quoted in a failed `login` tells the reason.
 */
const TOKEN_CREATE = `mutation ($input: CustomerAccessTokenCreateInput!) {
  customerAccessTokenCreate(input: $input) {
    customerAccessToken { accessToken expiresAt }
    customerUserErrors { code field message }
  }
}`;

export async function login(standIn: { url: string }, credentials = DEMO_LOGIN): Promise<string> {
  const reply = await gql(standIn, TOKEN_CREATE, { input: credentials });
  const token = reply.data?.customerAccessTokenCreate?.customerAccessToken?.accessToken;
  // A refusal can arrive as a 200 reply without a token, which `gql` lets through, so it is caught
  // here and not later as an unexplained failure.
  if (!token) throw new Error(`login refused: ${JSON.stringify(reply)}`);
  return token;
}

/**
 * Creates the customer and then signs in with the same password; the result is the access token,
 * not the customer's id.
 */
export async function signUp(
  standIn: { url: string },
  input: { email: string; password: string; firstName?: string; lastName?: string },
): Promise<string> {
  const reply = await gql(
    standIn,
    `mutation ($input: CustomerCreateInput!) { customerCreate(input: $input) { customer { id } customerUserErrors { code field message } } }`,
    { input },
  );
  // Checked before signing in, as a failed creation would otherwise be reported as a refused
  // login.
  if (!reply.data?.customerCreate?.customer)
    throw new Error(`sign-up refused: ${JSON.stringify(reply)}`);
  return login(standIn, { email: input.email, password: input.password });
}

/** Variant identifiers of the catalogue: in stock and limited, and sold out with no back-orders. */
export function catalogueVariants(standIn: StandIn): { inStock: string[]; soldOut: string } {
  // Builds the Base64 form that 2022-01 uses for ids; `gidOf` turns it back into the plain gid.
  const encode = (id: number) =>
    Buffer.from(`gid://shopify/ProductVariant/${id}`).toString('base64');
  // The 'deny' policy is what makes the quantity a real limit. Ordering by id keeps the choice the
  // same from run to run, and `pluck` returns bare ids instead of rows. A catalogue with fewer
  // matches gives a shorter list, so tests that index into it depend on the seeded stock.
  const inStock = standIn.db
    .prepare(
      "SELECT id FROM variants WHERE quantity >= 5 AND inventory_policy = 'deny' AND requires_shipping = 1 ORDER BY id LIMIT 3",
    )
    .pluck()
    .all() as number[];
  // Relies on the catalogue holding at least one sold-out variant with the 'deny' policy; shipping
  // isn't considered here.
  const soldOut = standIn.db
    .prepare(
      "SELECT id FROM variants WHERE quantity = 0 AND inventory_policy = 'deny' ORDER BY id LIMIT 1",
    )
    .pluck()
    .get() as number;
  return { inStock: inStock.map(encode), soldOut: encode(soldOut) };
}

/**
 * Province and country are given by name, as the checkout mutation in `readyCheckout` takes them;
 * the cart form below uses codes instead.
 */
export const PAKISTAN_ADDRESS = {
  firstName: 'Ayesha',
  lastName: 'Khan',
  address1: 'House 14, Street 7',
  city: 'Lahore',
  province: 'Punjab',
  country: 'Pakistan',
  zip: '54660',
};

/** The same address as a 2026-04 cart's delivery address takes it. */
export const LAHORE_DELIVERY = {
  firstName: 'Ayesha',
  lastName: 'Khan',
  address1: 'House 14, Street 7',
  city: 'Lahore',
  provinceCode: 'PB',
  countryCode: 'PK',
  zip: '54660',
};

/**
 * An SQL condition that names the alias `p`, so it fits only queries that join `products p`. It is
 * a single IN test, which lets `NOT` be put straight in front of it.
 */
const FOOTWEAR = `p.id IN (SELECT product_id FROM collection_products cp JOIN collections c ON c.id = cp.collection_id WHERE c.handle = 'footwear')`;

/**
 * Record numbers of shipped variants with stock for many orders, for the discount codes' rules: one
 * below the Rs. 5,000 minimum (cheap), one that reaches it twice over (mid-priced), neither in the
 * Footwear collection, and one that is.
 */
export function discountVariants(standIn: StandIn): {
  /**
   * Below 5,000 even for two: at most 2 × 2,000 = 4,000.
   */
  cheap: number;
  /**
   * One stays below the minimum and two pass it: 2 × 3,000 = 6,000 up to 2 × 4,500 = 9,000.
   */
  midPriced: number;
  /**
   * Chosen by collection alone; its price is not bounded, so don't assume on which side of the
   * minimum it falls.
   */
  footwear: number;
} {
  // `where` is pasted into the SQL text, so it must be a constant condition over `v` and `p`, as
  // in the calls below.
  const find = (where: string) => {
    const id = standIn.db
      .prepare(
        `SELECT v.id FROM variants v JOIN products p ON p.id = v.product_id
          WHERE v.inventory_policy = 'deny' AND v.quantity >= 20 AND v.requires_shipping = 1 AND ${where}
          ORDER BY v.id LIMIT 1`,
      )
      .pluck()
      .get() as number | undefined;
    // Naming the condition makes a change in the catalogue show up here, rather than as a puzzling
    // discount result.
    if (id === undefined) throw new Error(`no variant where ${where}`);
    return id;
  };
  return {
    cheap: find(`v.price BETWEEN 1000 AND 2000 AND NOT ${FOOTWEAR}`),
    midPriced: find(`v.price BETWEEN 3000 AND 4500 AND NOT ${FOOTWEAR}`),
    footwear: find(FOOTWEAR),
  };
}

/**
 * Only the inside of a selection: place it between the braces of a `checkout { ... }` field. At
 * most 100 line items are returned.
 */
const CHECKOUT_FIELDS = `id webUrl currencyCode completedAt orderStatusUrl taxesIncluded requiresShipping
  lineItemsSubtotalPrice { amount currencyCode } subtotalPriceV2 { amount currencyCode }
  totalTaxV2 { amount currencyCode } totalPriceV2 { amount currencyCode }
  shippingLine { handle title priceV2 { amount currencyCode } }
  availableShippingRates { ready shippingRates { handle title priceV2 { amount currencyCode } } }
  shippingAddress { firstName lastName address1 city province country countryCodeV2 zip }
  lineItems(first: 100) { edges { node { id title quantity unitPrice { amount currencyCode } variant { id title } } } }`;

export { CHECKOUT_FIELDS };

/** A checkout of the demo customer with a Pakistani address and the first rate: ready to pay. */
export async function readyCheckout(
  standIn: StandIn,
  token: string,
  options: { currency?: string; quantity?: number } = {},
): Promise<{ id: string; webUrl: string; totalPriceV2: { amount: string; currencyCode: string } }> {
  // The mutations must run in this order: creation yields the id the others need, and the shipping
  // rates are read from the reply to the address.
  const { inStock } = catalogueVariants(standIn);
  const created = await gql(
    standIn,
    `mutation ($input: CheckoutCreateInput!) { checkoutCreate(input: $input) { checkout { id } checkoutUserErrors { message } } }`,
    {
      input: {
        lineItems: [{ variantId: inStock[0], quantity: options.quantity ?? 1 }],
        presentmentCurrencyCode: options.currency ?? 'PKR',
      },
    },
  );
  const id = created.data?.checkoutCreate?.checkout?.id as string;
  await gql(
    standIn,
    `mutation ($id: ID!, $token: String!) { checkoutCustomerAssociateV2(checkoutId: $id, customerAccessToken: $token) { checkout { id } } }`,
    { id, token },
  );
  const addressed = await gql(
    standIn,
    `mutation ($id: ID!, $address: MailingAddressInput!) {
      checkoutShippingAddressUpdateV2(checkoutId: $id, shippingAddress: $address) { checkout { availableShippingRates { shippingRates { handle } } } }
    }`,
    { id, address: PAKISTAN_ADDRESS },
  );
  // The server's own handle for the first rate is reused, so the test doesn't depend on how
  // handles are written.
  const handle =
    addressed.data?.checkoutShippingAddressUpdateV2?.checkout?.availableShippingRates
      ?.shippingRates?.[0]?.handle;
  const lined = await gql(
    standIn,
    `mutation ($id: ID!, $handle: String!) {
      checkoutShippingLineUpdate(checkoutId: $id, shippingRateHandle: $handle) { checkout { id webUrl totalPriceV2 { amount currencyCode } } }
    }`,
    { id, handle },
  );
  // Taken from the last reply because the total was read after the shipping line was chosen; an
  // earlier one would lack that step.
  return lined.data?.checkoutShippingLineUpdate?.checkout;
}

/** Opens a page as a browser does without following redirects, keeping the cookie it sets. */
export function openPage(url: string, cookie?: string): Promise<Page> {
  // When the page sets no cookie, the one passed in is kept in the result.
  return browse(url, { cookie });
}

/** The first form of a page: where it posts and the values its fields hold. */
export function paymentForm(html: string): { action: string; fields: Record<string, string> } {
  // Expects double-quoted attributes; the action is empty when the page has no form.
  const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1] ?? '';
  const fields: Record<string, string> = {};
  // Inputs are gathered across the whole text, and `name` must come before `value`. An input
  // without a `value` is left out, a repeated name keeps its last value, and HTML entities stay
  // undecoded.
  for (const match of html.matchAll(/<input[^>]*name="([^"]+)"[^>]*value="([^"]*)"/g))
    fields[match[1]] = match[2];
  return { action, fields };
}

/** Sends the payment form of `page` as it stands, with `changes`, as the browser that opened it. */
export async function submitPayment(
  standIn: { url: string },
  page: Page,
  changes: Record<string, string> = {},
  cookie: string | null = page.cookie ?? null,
): Promise<Page> {
  // The action is appended to the server's address, so it is expected to be a path. `changes`
  // override the page's own values, and a null `cookie` sends the form as a browser that never
  // opened the page.
  const { action, fields } = paymentForm(page.html);
  const response = await fetch(standIn.url + action, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    body: new URLSearchParams({ ...fields, ...changes }).toString(),
    redirect: 'manual',
  });
  // Because redirects aren't followed, `status` and `location` are those of the payment reply
  // itself. The cookie is the one sent; a new one in the reply is not picked up.
  return {
    status: response.status,
    html: await response.text(),
    cookie: cookie ?? undefined,
    location: response.headers.get('location'),
  };
}

/**
 * A custom scheme that nothing here listens on: the tests read it from the `Location` header and
 * never open it.
 */
export const PHONE_CALLBACK = 'nuvora://account/callback';

/**
 * Names follow the JSON keys of the two discovery documents, which `discover` merges into one
 * object.
 */
export type Discovery = {
  issuer: string;
  authorization_endpoint: string;
  token_endpoint: string;
  end_session_endpoint: string;
  jwks_uri: string;
  graphql_api: string;
};

export async function discover(url: string): Promise<Discovery> {
  const [openid, api] = await Promise.all(
    ['/.well-known/openid-configuration', '/.well-known/customer-account-api'].map(async (path) =>
      (await fetch(url + path)).json(),
    ),
  );
  // On a key present in both documents, the Customer Account API one wins, as it is spread last.
  return { ...openid, ...api } as Discovery;
}

/** A page as a browser got it, and the cookie it holds afterwards. */
export type Page = { status: number; html: string; location: string | null; cookie?: string };

/** A page request as a browser makes it: with the sign-in cookie, without following redirects. */
export async function browse(
  url: string,
  options: { cookie?: string; form?: Record<string, string> } = {},
): Promise<Page> {
  // The presence of `form` decides the method, so even an empty object makes a POST.
  const response = await fetch(url, {
    method: options.form ? 'POST' : 'GET',
    headers: {
      ...(options.cookie ? { cookie: options.cookie } : {}),
      ...(options.form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: options.form ? new URLSearchParams(options.form).toString() : undefined,
    redirect: 'manual',
  });
  const setCookie = response.headers.get('set-cookie');
  // Only the name and value go back to the server, so attributes are cut off: "sid=abc; Path=/;
  // HttpOnly" becomes "sid=abc". With no new cookie the old one carries over, which lets a chain
  // of calls pass `cookie` along.
  return {
    status: response.status,
    html: await response.text(),
    location: response.headers.get('location'),
    cookie: setCookie ? setCookie.split(';')[0] : options.cookie,
  };
}

/**
 * Reads the hidden field that ties a form to its pending sign-in; an empty string means the page
 * shown has no such form.
 */
export const requestIdOf = (html: string) => /name="request" value="([^"]+)"/.exec(html)?.[1] ?? '';

/**
 * What the client must remember from sending the browser out until it exchanges the code: the
 * redirect address and `verifier` are needed again then, while `state` and `nonce` are there to
 * compare with what comes back.
 */
export type Authorization = {
  clientId: string;
  redirectUri: string;
  state: string;
  nonce: string;
  verifier: string;
};

/**
 * Fresh random values keep sign-ins apart. 32 bytes give a 43-character base64url verifier, the
 * shortest PKCE allows, so don't lower that number.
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
  // Only the challenge derived from the verifier travels through the browser; the verifier itself
  // waits for the token request. `extra` is spread last, so a test can replace a parameter, though
  // not remove one.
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
  // `find` stops at the first match, so this relies on the outbox listing the newest mail first.
  const mail = emails.find((entry) => entry.to.toLowerCase() === email.toLowerCase());
  // "123456 is your sign-in code" yields "123456". If the mail found has another subject, there is
  // no code and the call throws.
  const code = mail && /^(\d{6}) is your sign-in code/.exec(mail.subject)?.[1];
  if (!code) throw new Error(`no sign-in code was sent to ${email}`);
  return code;
}

/** The parameters the browser came back to the client's address with. */
export const callbackParams = (location: string | null) =>
  Object.fromEntries(new URL(location ?? 'nuvora://none').searchParams);

/** The sign-in pages up to the code form: the e-mail given, the code sent. */
export async function startSignIn(url: string, email: string, auth = newAuthorization()) {
  const { authorization_endpoint } = await discover(url);
  const first = await browse(authorizeUrl(authorization_endpoint, auth));
  // The request id and the cookie from this first page belong together, and both must accompany
  // each later form of the same sign-in.
  const request = requestIdOf(first.html);
  const cookie = first.cookie;
  const sent = await browse(`${url}/authentication/sign-in/email`, {
    cookie,
    form: { request, email },
  });
  return { auth, cookie, request, sent };
}

/** A whole sign-in through the hosted pages: the authorization code handed to the client. */
export async function signIn(url: string, email: string, auth = newAuthorization()) {
  const { cookie, request } = await startSignIn(url, email, auth);
  // The code is read only after `startSignIn` has awaited the e-mail form's reply. The same cookie
  // and request id are sent as in that step.
  const done = await browse(`${url}/authentication/sign-in/code`, {
    cookie,
    form: { request, code: await codeFromOutbox(url, email) },
  });
  const params = callbackParams(done.location);
  // Success is recognised by a code in the redirect, not by the status: a page shown again has no
  // `Location`, hence no parameters. The message then quotes the page itself.
  if (!params.code)
    throw new Error(`sign-in refused: ${done.status} ${done.location ?? done.html}`);
  // `auth` is returned for its verifier, without which the code can't be exchanged. `state` is
  // handed over uncompared, so a test that cares must check it against `auth.state`.
  return { auth, code: params.code, state: params.state };
}

/**
 * Takes the grant's fields as they are, so it serves any grant type, and returns refusals with
 * their status for the test to inspect.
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
  /**
   * Lifetime of the access token in seconds, as OAuth defines it, not a point in time.
   */
  expires_in: number;
};

/** Signs in and exchanges the code: the tokens the app keeps. */
export async function signedIn(url: string, email: string): Promise<Tokens> {
  const { auth, code } = await signIn(url, email);
  // The client, redirect address and verifier come from the same `auth` that opened the sign-in; a
  // new one would have a verifier that doesn't match the challenge already sent.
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

/**
 * Looks the endpoint up through `discover` on each call. The token goes into the header bare,
 * without a "Bearer" prefix, and null leaves the header out, to test a request that isn't signed
 * in.
 */
export async function accountApi(
  url: string,
  accessToken: string | null,
  query: string,
  variables: Record<string, unknown> = {},
) {
  const { graphql_api } = await discover(url);
  const response = await fetch(graphql_api, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(accessToken === null ? {} : { authorization: accessToken }),
    },
    body: JSON.stringify({ query, variables }),
  });
  return { status: response.status, ...((await response.json()) as GraphQLReply) };
}

/** The claims of a JSON Web Token, unchecked. */
export const claimsOf = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')) as Record<string, any>;
