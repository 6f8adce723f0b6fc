// Helpers for the commerce tests: a stand-in on a free port and a few requests every test needs.
import { DEMO_DEFAULTS } from '../config';
import { startServer, type StandIn, type StartOptions } from '../app';
import { storefrontPath } from '../storefront/apiVersions';
import { STOREFRONT_PATH } from '../storefront/http';

export type GraphQLReply<T = Record<string, any>> = {
  data?: T;
  errors?: { message: string; extensions?: Record<string, unknown> }[];
};

export async function startStandIn(options: StartOptions = {}): Promise<StandIn> {
  return startServer({ port: 0, ...options });
}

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

export const DEMO_LOGIN = { email: 'demo@example.com', password: 'Demo12345' };

const TOKEN_CREATE = `mutation ($input: CustomerAccessTokenCreateInput!) {
  customerAccessTokenCreate(input: $input) {
    customerAccessToken { accessToken expiresAt }
    customerUserErrors { code field message }
  }
}`;

export async function login(standIn: { url: string }, credentials = DEMO_LOGIN): Promise<string> {
  const reply = await gql(standIn, TOKEN_CREATE, { input: credentials });
  const token = reply.data?.customerAccessTokenCreate?.customerAccessToken?.accessToken;
  if (!token) throw new Error(`login refused: ${JSON.stringify(reply)}`);
  return token;
}

export async function signUp(
  standIn: { url: string },
  input: { email: string; password: string; firstName?: string; lastName?: string },
): Promise<string> {
  const reply = await gql(
    standIn,
    `mutation ($input: CustomerCreateInput!) { customerCreate(input: $input) { customer { id } customerUserErrors { code field message } } }`,
    { input },
  );
  if (!reply.data?.customerCreate?.customer)
    throw new Error(`sign-up refused: ${JSON.stringify(reply)}`);
  return login(standIn, { email: input.email, password: input.password });
}

/** Variant identifiers of the catalogue: in stock and limited, and sold out with no back-orders. */
export function catalogueVariants(standIn: StandIn): { inStock: string[]; soldOut: string } {
  const encode = (id: number) =>
    Buffer.from(`gid://shopify/ProductVariant/${id}`).toString('base64');
  const inStock = standIn.db
    .prepare(
      "SELECT id FROM variants WHERE quantity >= 5 AND inventory_policy = 'deny' AND requires_shipping = 1 ORDER BY id LIMIT 3",
    )
    .pluck()
    .all() as number[];
  const soldOut = standIn.db
    .prepare(
      "SELECT id FROM variants WHERE quantity = 0 AND inventory_policy = 'deny' ORDER BY id LIMIT 1",
    )
    .pluck()
    .get() as number;
  return { inStock: inStock.map(encode), soldOut: encode(soldOut) };
}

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

const FOOTWEAR = `p.id IN (SELECT product_id FROM collection_products cp JOIN collections c ON c.id = cp.collection_id WHERE c.handle = 'footwear')`;

/**
 * Record numbers of shipped variants with stock for many orders, for the discount codes' rules: one
 * below the Rs. 5,000 minimum (cheap), one that reaches it twice over (mid-priced), neither in the
 * Footwear collection, and one that is.
 */
export function discountVariants(standIn: StandIn): {
  cheap: number;
  midPriced: number;
  footwear: number;
} {
  const find = (where: string) => {
    const id = standIn.db
      .prepare(
        `SELECT v.id FROM variants v JOIN products p ON p.id = v.product_id
          WHERE v.inventory_policy = 'deny' AND v.quantity >= 20 AND v.requires_shipping = 1 AND ${where}
          ORDER BY v.id LIMIT 1`,
      )
      .pluck()
      .get() as number | undefined;
    if (id === undefined) throw new Error(`no variant where ${where}`);
    return id;
  };
  return {
    cheap: find(`v.price BETWEEN 1000 AND 2000 AND NOT ${FOOTWEAR}`),
    midPriced: find(`v.price BETWEEN 3000 AND 4500 AND NOT ${FOOTWEAR}`),
    footwear: find(FOOTWEAR),
  };
}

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
  return lined.data?.checkoutShippingLineUpdate?.checkout;
}

export type Page = { status: number; html: string; cookie?: string; location?: string | null };

/** Opens a page as a browser does without following redirects, keeping the cookie it sets. */
export async function openPage(url: string, cookie?: string): Promise<Page> {
  const response = await fetch(url, { headers: cookie ? { cookie } : {}, redirect: 'manual' });
  const setCookie = response.headers.get('set-cookie');
  return {
    status: response.status,
    html: await response.text(),
    cookie: setCookie ? setCookie.split(';')[0] : cookie,
    location: response.headers.get('location'),
  };
}

/** The first form of a page: where it posts and the values its fields hold. */
export function paymentForm(html: string): { action: string; fields: Record<string, string> } {
  const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1] ?? '';
  const fields: Record<string, string> = {};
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
  const { action, fields } = paymentForm(page.html);
  const response = await fetch(standIn.url + action, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    body: new URLSearchParams({ ...fields, ...changes }).toString(),
    redirect: 'manual',
  });
  return {
    status: response.status,
    html: await response.text(),
    cookie: cookie ?? undefined,
    location: response.headers.get('location'),
  };
}
