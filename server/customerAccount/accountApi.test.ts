/*
 * Drives one running server through its Customer Account API: reading a profile and orders,
 * changing names and the address book, and using the same access token as proof for carts and
 * wishlists. Tests that change something sign in with a fresh e-mail, so they share the server and
 * its database but not a customer. Requests normally go through a helper that fails on top-level
 * GraphQL errors and returns the data, which leaves user errors to be checked there. Where the
 * HTTP status or a top-level error is the point, the test calls the client directly.
 */
import { startServer, type StandIn } from '../app';
import { accountApi, API_KEY, getJson, graphql, login, postForm, signedIn } from '../test/client';
import { DEMO_DEFAULTS } from '../config';
import { storefrontPath } from '../storefront/apiVersions';
import { UNAUTHORIZED_MESSAGE } from './accountApi';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startServer({ readWorkers: 0 });
});
afterAll(() => standIn.close());

let emails = 0;
/**
 * The counter keeps addresses apart within a run and the time keeps them apart between runs, so
 * each sign-in with one starts from an empty account.
 */
const newEmail = () => `api${(emails += 1)}.${Date.now()}@example.com`;
/**
 * Returns only the data. A refused change still passes here, because user errors are part of the
 * data and not of the reply's errors.
 */
const api = async (token: string, query: string, variables: Record<string, unknown> = {}) => {
  const reply = await accountApi(standIn.url, token, query, variables);
  expect(reply.errors).toBeUndefined();
  return reply.data;
};

/**
 * Shared by the profile query and both address mutations, so a created, changed or listed default
 * address has the same shape.
 */
const ADDRESS = `id firstName lastName address1 address2 city province zoneCode country territoryCode zip phoneNumber formatted formattedArea`;

/**
 * Asks for the same facts as the Storefront query below under this API's names, with the same
 * order count and direction, so that the two replies can be compared.
 */
const CUSTOMER = `{
  customer {
    id firstName lastName displayName emailAddress { emailAddress } phoneNumber { phoneNumber }
    defaultAddress { ${ADDRESS} }
    addresses(first: 10) { nodes { id } }
    orders(first: 10, reverse: true) {
      nodes {
        id name number processedAt financialStatus fulfillmentStatus statusPageUrl
        subtotal { amount currencyCode } totalPrice { amount currencyCode }
        totalShipping { amount currencyCode } totalTax { amount currencyCode }
        shippingAddress { firstName lastName address1 city country zip }
        fulfillments(first: 5) { nodes { status trackingInformation { company number url } } }
        lineItems(first: 50) { nodes { title quantity variantId productId totalPrice { amount currencyCode } } }
      }
    }
  }
}`;

/**
 * The Storefront API's view of the same customer. Its reply serves as the expected value, which
 * spares the test from repeating the demo data.
 */
const LEGACY_ORDERS = `query ($token: String!) { customer(customerAccessToken: $token) {
  firstName lastName email phone defaultAddress { address1 city zip }
  addresses(first: 10) { edges { node { id } } }
  orders(first: 10, reverse: true) { edges { node {
    name orderNumber processedAt financialStatus fulfillmentStatus
    subtotalPriceV2 { amount currencyCode } totalPriceV2 { amount currencyCode }
    totalShippingPriceV2 { amount currencyCode } totalTaxV2 { amount currencyCode }
    shippingAddress { firstName lastName address1 city country zip }
    successfulFulfillments { trackingCompany trackingInfo { number url } }
    lineItems(first: 50) { edges { node { title quantity originalTotalPrice { amount currencyCode } } } }
  } } }
} }`;

describe('the Customer Account API', () => {
  it.each([
    ['no token', null],
    ['a token it never gave', 'shcat_nothing'],
    ['a Storefront customer access token', 'storefront'],
  ])('answers 401 for %s', async (_case, token) => {
    // The table is built before the server starts, so the row can only hold the marker
    // 'storefront'; the real token is fetched here. It is valid for the other API, which shows
    // that the two kinds of token are not interchangeable.
    const given = token === 'storefront' ? await login(standIn) : token;
    const reply = await accountApi(standIn.url, given, CUSTOMER);
    expect(reply.status).toBe(401);
    expect(reply.errors).toEqual([
      { message: UNAUTHORIZED_MESSAGE, extensions: { code: 'UNAUTHORIZED' } },
    ]);
  });

  it('takes the token as the whole Authorization header, not as a bearer token', async () => {
    const { access_token } = await signedIn(standIn.url, newEmail());
    // The token itself is good, so the added "Bearer " alone causes the 401.
    expect((await accountApi(standIn.url, `Bearer ${access_token}`, CUSTOMER)).status).toBe(401);
  });

  it('shows the demo customer the same profile, addresses and orders the Storefront API does', async () => {
    const { access_token } = await signedIn(standIn.url, 'demo@example.com');
    const { customer } = await api(access_token, CUSTOMER);
    // The Storefront API needs its own sign-in, and its token travels as a query variable instead
    // of a header.
    const legacy = (await graphql(standIn.url, LEGACY_ORDERS, { token: await login(standIn) })).data
      .customer;

    expect(customer).toMatchObject({
      id: expect.stringMatching(/^gid:\/\/shopify\/Customer\/\d+$/),
      firstName: legacy.firstName,
      lastName: legacy.lastName,
      displayName: `${legacy.firstName} ${legacy.lastName}`,
      emailAddress: { emailAddress: legacy.email },
      phoneNumber: { phoneNumber: legacy.phone },
      defaultAddress: {
        id: expect.stringMatching(/^gid:\/\/shopify\/CustomerAddress\/\d+$/),
        address1: legacy.defaultAddress.address1,
        city: legacy.defaultAddress.city,
        zip: legacy.defaultAddress.zip,
        territoryCode: 'PK',
        country: 'Pakistan',
      },
    });
    // Lengths are compared before the contents, here and for the orders, because a loop over too
    // short a list would pass without checking the rest.
    expect(customer.addresses.nodes).toHaveLength(legacy.addresses.edges.length);
    const orders = legacy.orders.edges.map(({ node }: { node: any }) => node);
    expect(customer.orders.nodes).toHaveLength(orders.length);
    customer.orders.nodes.forEach((order: any, i: number) => {
      // Both queries ask for the first ten orders in reverse, so position i must be the same order
      // in both lists.
      const same = orders[i];
      expect(order).toMatchObject({
        id: expect.stringMatching(/^gid:\/\/shopify\/Order\/\d+$/),
        name: same.name,
        number: same.orderNumber,
        processedAt: same.processedAt,
        financialStatus: same.financialStatus,
        fulfillmentStatus: same.fulfillmentStatus,
        statusPageUrl: expect.stringMatching(new RegExp(`^${standIn.url}/checkouts/orders/`)),
        subtotal: same.subtotalPriceV2,
        totalPrice: same.totalPriceV2,
        totalShipping: same.totalShippingPriceV2,
        totalTax: same.totalTaxV2,
        shippingAddress: same.shippingAddress,
      });
      // The Storefront API names the carrier once per fulfillment, while this API repeats it in
      // each tracking entry. A fulfillment with two tracking numbers therefore becomes two entries
      // with the same company.
      expect(order.fulfillments.nodes).toEqual(
        same.successfulFulfillments.map((f: any) => ({
          status: 'SUCCESS',
          trackingInformation: f.trackingInfo.map((t: any) => ({
            company: f.trackingCompany,
            number: t.number,
            url: t.url,
          })),
        })),
      );
      // The Storefront query does not ask for variant and product ids, so only their form is
      // checked; title, quantity and price must be equal.
      expect(order.lineItems.nodes).toEqual(
        same.lineItems.edges.map(({ node }: { node: any }) => ({
          title: node.title,
          quantity: node.quantity,
          variantId: expect.stringMatching(/^gid:\/\/shopify\/ProductVariant\/\d+$/),
          productId: expect.stringMatching(/^gid:\/\/shopify\/Product\/\d+$/),
          totalPrice: node.originalTotalPrice,
        })),
      );
    });
    // One shipped order with its tracking, as the demo store has it.
    expect(customer.orders.nodes.some((order: any) => order.fulfillments.nodes.length > 0)).toBe(
      true,
    );
  });

  it('reads one of the customer’s orders by its id, and no one else’s', async () => {
    const demo = await signedIn(standIn.url, 'demo@example.com');
    const other = await signedIn(standIn.url, newEmail());
    const { customer } = await api(
      demo.access_token,
      '{ customer { orders(first: 1) { nodes { id name } } } }',
    );
    const [order] = customer.orders.nodes;
    const query = 'query ($id: ID!) { order(id: $id) { name } }';
    expect(await api(demo.access_token, query, { id: order.id })).toEqual({
      order: { name: order.name },
    });
    // Another customer's order reads as a plain null. The helper has also checked that no error
    // came with it.
    expect(await api(other.access_token, query, { id: order.id })).toEqual({ order: null });
  });

  it('gives a new customer an empty account under the e-mail they signed in with', async () => {
    const email = newEmail();
    const { access_token } = await signedIn(standIn.url, email);
    const { customer } = await api(access_token, CUSTOMER);
    // Without a first or last name the display name falls back to the e-mail, and lists are empty
    // instead of null.
    expect(customer).toMatchObject({
      firstName: null,
      lastName: null,
      displayName: email,
      emailAddress: { emailAddress: email },
      phoneNumber: null,
      defaultAddress: null,
      addresses: { nodes: [] },
      orders: { nodes: [] },
    });
  });

  it('bounds queries as the Storefront API does', async () => {
    const { access_token } = await signedIn(standIn.url, newEmail());
    // 251 is one more than the 250 that the next query uses without meeting this error.
    const big = await accountApi(
      standIn.url,
      access_token,
      '{ customer { orders(first: 251) { nodes { id } } } }',
    );
    expect(big.errors?.[0].extensions?.code).toBe('ARGUMENT_LIMIT_EXCEEDED');
    // Each list stays at 250, but nesting multiplies them: 250 orders with 250 line items and 250
    // fulfillments each could give 125,000 inner nodes. The cost of the whole query is refused,
    // not a single argument.
    const costly = await accountApi(
      standIn.url,
      access_token,
      '{ customer { orders(first: 250) { nodes { lineItems(first: 250) { nodes { id } } fulfillments(first: 250) { nodes { id } } } } } }',
    );
    expect(costly.errors?.[0].extensions?.code).toBe('MAX_COMPLEXITY_EXCEEDED');
  });
});

const UPDATE = `mutation ($input: CustomerUpdateInput!) { customerUpdate(input: $input) {
  customer { firstName lastName displayName } userErrors { code field message } } }`;
const CREATE = `mutation ($address: CustomerAddressInput!, $default: Boolean) {
  customerAddressCreate(address: $address, defaultAddress: $default) {
    customerAddress { ${ADDRESS} } userErrors { code field message } } }`;
/**
 * Both the address and the default flag are optional, so a test can change either alone, or send
 * neither to get the empty-argument error.
 */
const CHANGE = `mutation ($id: ID!, $address: CustomerAddressInput, $default: Boolean) {
  customerAddressUpdate(addressId: $id, address: $address, defaultAddress: $default) {
    customerAddress { ${ADDRESS} } userErrors { code field message } } }`;
const DELETE = `mutation ($id: ID!) { customerAddressDelete(addressId: $id) {
  deletedAddressId userErrors { code field message } } }`;
/**
 * Read after changes, to check what was really stored and not only what the mutation answered.
 */
const BOOK = '{ customer { defaultAddress { id } addresses(first: 10) { nodes { id city } } } }';

/**
 * A complete address that passes every check. The phone number has spaces on purpose, as the
 * stored form is expected without them.
 */
const LAHORE = {
  firstName: 'Sana',
  lastName: 'Malik',
  address1: '12 Mall Road',
  city: 'Lahore',
  zoneCode: 'PB',
  territoryCode: 'PK',
  zip: '54000',
  phoneNumber: '+92 300 1234567',
};
/**
 * Has no first name, postal code or zone code and is still accepted, since the last two are
 * demanded only where the country requires them.
 */
const DUBAI = { lastName: 'Malik', address1: 'Marina Plaza', city: 'Dubai', territoryCode: 'AE' };

describe('changes through the Customer Account API', () => {
  it('changes the names and answers the platform’s user errors', async () => {
    const { access_token } = await signedIn(standIn.url, newEmail());
    // The spaces around the first name must be gone in the answer and in the display name built
    // from it.
    const changed = await api(access_token, UPDATE, {
      input: { firstName: ' Sana ', lastName: 'Malik' },
    });
    expect(changed.customerUpdate).toEqual({
      customer: { firstName: 'Sana', lastName: 'Malik', displayName: 'Sana Malik' },
      userErrors: [],
    });
    // Each input breaks one rule, so exactly one error is expected. `as const` keeps every row a
    // fixed triple, so that code and field keep their own types when taken apart.
    for (const [input, code, field] of [
      [{}, 'CUSTOMER_INPUT_ARGUMENT_EMPTY', ['input']],
      [{ firstName: '<b>Sana</b>' }, 'CONTAINS_HTML_TAGS', ['input', 'firstName']],
      [{ lastName: 'www.example.com' }, 'CONTAINS_URL', ['input', 'lastName']],
      [{ lastName: 'x'.repeat(256) }, 'TOO_LONG', ['input', 'lastName']],
    ] as const) {
      const refused = await api(access_token, UPDATE, { input });
      expect(refused.customerUpdate).toEqual({
        customer: null,
        userErrors: [{ code, field, message: expect.any(String) }],
      });
    }
    // The name from the accepted change must survive the four refusals, including the one that
    // tried to set another first name.
    expect((await api(access_token, '{ customer { firstName } }')).customer.firstName).toBe('Sana');
  });

  it('keeps an address book: the first address becomes the default, another can take its place', async () => {
    const { access_token } = await signedIn(standIn.url, newEmail());
    // No default flag is sent; the address becomes the default because the book was empty.
    const first = (await api(access_token, CREATE, { address: LAHORE })).customerAddressCreate;
    expect(first).toEqual({
      customerAddress: expect.objectContaining({
        city: 'Lahore',
        province: 'Punjab',
        zoneCode: 'PB',
        country: 'Pakistan',
        territoryCode: 'PK',
        phoneNumber: '+923001234567',
        formatted: ['12 Mall Road', 'Lahore, PB 54000', 'Pakistan'],
      }),
      userErrors: [],
    });
    const second = (await api(access_token, CREATE, { address: DUBAI })).customerAddressCreate;
    let book = (await api(access_token, BOOK)).customer;
    // Adding a second address without the flag must leave the default where it was.
    expect(book.defaultAddress.id).toBe(first.customerAddress.id);

    // Only city and zone are sent. The street address must come from the stored address, so an
    // update fills in what it is not given, and the same call also moves the default.
    const moved = await api(access_token, CHANGE, {
      id: second.customerAddress.id,
      address: { city: 'Sharjah', zoneCode: 'SH' },
      default: true,
    });
    expect(moved.customerAddressUpdate.customerAddress).toMatchObject({
      city: 'Sharjah',
      province: 'Sharjah',
      address1: 'Marina Plaza',
    });
    book = (await api(access_token, BOOK)).customer;
    expect(book.defaultAddress.id).toBe(second.customerAddress.id);

    // Allowed only because the default has just moved away; deleting the default while another
    // address remains is refused, as a later test shows.
    const deleted = await api(access_token, DELETE, { id: first.customerAddress.id });
    expect(deleted.customerAddressDelete).toEqual({
      deletedAddressId: first.customerAddress.id,
      userErrors: [],
    });
    book = (await api(access_token, BOOK)).customer;
    expect(book.addresses.nodes).toEqual([{ id: second.customerAddress.id, city: 'Sharjah' }]);
    // The last address may go, default or not.
    await api(access_token, DELETE, { id: second.customerAddress.id });
    expect((await api(access_token, BOOK)).customer).toEqual({
      defaultAddress: null,
      addresses: { nodes: [] },
    });
  });

  // Each row spoils one thing in a good address, as the test expects exactly one error. The US row
  // brings a matching postal code for that reason, so that only the missing state is left to
  // report. A street address of one space counts as missing, because values are trimmed before
  // they are judged.
  it.each([
    ['an empty address', {}, 'ADDRESS_ARGUMENT_EMPTY', ['address']],
    [
      'no country',
      { ...LAHORE, territoryCode: null },
      'TERRITORY_CODE_MISSING',
      ['address', 'territoryCode'],
    ],
    [
      'a country the store does not know',
      { ...LAHORE, territoryCode: 'JP', zoneCode: null },
      'INVALID_TERRITORY_CODE',
      ['address', 'territoryCode'],
    ],
    [
      'no street address',
      { ...LAHORE, address1: ' ' },
      'ADDRESS1_MISSING',
      ['address', 'address1'],
    ],
    [
      'no state where the country has them',
      { ...LAHORE, territoryCode: 'US', zoneCode: null, zip: '10001' },
      'ZONE_CODE_MISSING',
      ['address', 'zoneCode'],
    ],
    [
      'a province of another country',
      { ...LAHORE, zoneCode: 'DU' },
      'INVALID',
      ['address', 'zoneCode'],
    ],
    [
      'a postal code of another form',
      { ...LAHORE, zip: 'SW1A 1AA' },
      'INVALID_FOR_COUNTRY',
      ['address', 'zip'],
    ],
    [
      'a phone number that is none',
      { ...LAHORE, phoneNumber: 'call me' },
      'PHONE_NUMBER_NOT_VALID',
      ['address', 'phoneNumber'],
    ],
  ])('refuses %s with its user error', async (_case, address, code, field) => {
    // A new customer for each row, so that the check for an empty book below cannot see addresses
    // from other rows.
    const { access_token } = await signedIn(standIn.url, newEmail());
    const reply = await api(access_token, CREATE, { address });
    expect(reply.customerAddressCreate).toEqual({
      customerAddress: null,
      userErrors: [{ code, field, message: expect.any(String) }],
    });
    // A refused address must not be stored, whatever the answer said.
    expect((await api(access_token, BOOK)).customer.addresses.nodes).toEqual([]);
  });

  it('refuses the same address twice, another customer’s address, and a default left without one', async () => {
    const mine = await signedIn(standIn.url, newEmail());
    const theirs = await signedIn(standIn.url, newEmail());
    // The first address in the book, hence the default that the refusals below are about.
    const home = (await api(mine.access_token, CREATE, { address: LAHORE })).customerAddressCreate
      .customerAddress;
    // The second address matters: the last one may be deleted even when it is the default, so
    // without this one the deletion below would succeed.
    await api(mine.access_token, CREATE, { address: DUBAI });
    // Each of these mutations answers under its own name, so the only value in the data is taken
    // whatever its key. Requests go out as the first customer unless another token is given.
    const codes = async (
      query: string,
      variables: Record<string, unknown>,
      token = mine.access_token,
    ) => {
      const data = await api(token, query, variables);
      return (Object.values(data)[0] as { userErrors: { code: string }[] }).userErrors.map(
        (e) => e.code,
      );
    };
    expect(await codes(CREATE, { address: LAHORE })).toEqual(['CUSTOMER_ADDRESS_ALREADY_EXISTS']);
    // The address exists, but in another customer's book, and the answer is that the id does not
    // exist.
    expect(
      await codes(CHANGE, { id: home.id, address: { city: 'Karachi' } }, theirs.access_token),
    ).toEqual(['ADDRESS_ID_DOES_NOT_EXIST']);
    expect(await codes(DELETE, { id: home.id }, theirs.access_token)).toEqual([
      'ADDRESS_ID_DOES_NOT_EXIST',
    ]);
    // Taking the flag off the default would leave the book without one; the default moves only by
    // choosing another address.
    expect(await codes(CHANGE, { id: home.id, default: false })).toEqual([
      'DEMOTING_CUSTOMER_DEFAULT_ADDRESS_NOT_ALLOWED',
    ]);
    expect(await codes(DELETE, { id: home.id })).toEqual([
      'DELETING_CUSTOMER_DEFAULT_ADDRESS_NOT_ALLOWED',
    ]);
    // With neither an address nor a flag there is nothing to change, which is an error and not a
    // silent success.
    expect(await codes(CHANGE, { id: home.id })).toEqual(['ADDRESS_ARGUMENT_EMPTY']);
    // Both addresses are still there, so no refused deletion or duplicate had an effect.
    expect((await api(mine.access_token, BOOK)).customer.addresses.nodes).toHaveLength(2);
  });
});

describe('the Customer Account API token as the customer’s proof elsewhere', () => {
  const CART_CREATE = `mutation ($input: CartInput) { cartCreate(input: $input) {
    cart { id } userErrors { code field message } } }`;
  // The header carries the shop's Storefront token, which identifies the app; the customer's own
  // token goes in the variables as part of the buyer identity.
  const storefront2026 = async (query: string, variables: Record<string, unknown>) =>
    (
      await (
        await fetch(standIn.url + storefrontPath('2026-04'), {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            'x-shopify-storefront-access-token': DEMO_DEFAULTS.storefrontToken,
          },
          body: JSON.stringify({ query, variables }),
        })
      ).json()
    ).data;

  it('puts a cart of 2026-04 in the customer’s name, and refuses one it never gave', async () => {
    const email = newEmail();
    const { access_token } = await signedIn(standIn.url, email);
    const made = await storefront2026(CART_CREATE, {
      input: { buyerIdentity: { customerAccessToken: access_token, countryCode: 'PK' } },
    });
    expect(made.cartCreate.userErrors).toEqual([]);
    // The mutation returns only the cart's id, so the owner is read from the database. The pattern
    // takes what follows "Cart/" up to a "?", so an id ending in "Cart/abc?key=1" gives the token
    // "abc".
    const owner = standIn.db
      .prepare(
        `SELECT c.email FROM carts k JOIN customers c ON c.id = k.customer_id WHERE k.token = ?`,
      )
      .pluck()
      .get(/Cart\/([^?]+)/.exec(made.cartCreate.cart.id)![1]);
    expect(owner).toBe(email);

    // The prefix alone must not be enough: a token of the right form that was never issued is
    // refused, with the error on the token's own field.
    const refused = await storefront2026(CART_CREATE, {
      input: { buyerIdentity: { customerAccessToken: 'shcat_made-up' } },
    });
    expect(refused.cartCreate.userErrors).toEqual([
      expect.objectContaining({
        code: 'INVALID',
        field: ['input', 'buyerIdentity', 'customerAccessToken'],
      }),
    ]);
  });

  it('opens the customer’s wishlist in the back office, and no one else’s', async () => {
    const mine = await signedIn(standIn.url, newEmail());
    const theirs = await signedIn(standIn.url, newEmail());
    const { customer } = await api(mine.access_token, '{ customer { id } }');
    // The back office takes the bare number, so an id ending in "Customer/42" becomes "42".
    const me = (customer.id as string).split('/').pop() as string;
    const product = standIn.db.prepare('SELECT id FROM products ORDER BY id LIMIT 1').pluck().get();
    const settings = await getJson(standIn.url, `api/GetSettings/${API_KEY}`);
    // The customer number is always the first customer's and only the token varies. With the other
    // token, this is one customer asking to change another's wishlist.
    const form = (token: string) => ({
      client_id: API_KEY,
      user_id: String(settings.payLoad.user_id),
      customer_id: me,
      product_id: String(product),
      type: 'Product',
      status: 'add',
      customer_access_token: token,
    });
    expect((await postForm(standIn.url, 'api/wishlists', form(mine.access_token))).statusCode).toBe(
      1,
    );
    // Here a refusal shows in the statusCode of the reply body: 0, where an accepted request has
    // 1.
    expect(
      (await postForm(standIn.url, 'api/wishlists', form(theirs.access_token))).statusCode,
    ).toBe(0);
    const read = (token: string) =>
      getJson(standIn.url, `api/wishlists/${me}`, { key: API_KEY, customerAccessToken: token });
    // Exactly one entry, from the accepted request.
    expect((await read(mine.access_token)).payLoad.wishlist).toHaveLength(1);
    expect((await read(theirs.access_token)).statusCode).toBe(0);
  });
});
