import { startServer, type StandIn } from '../app';
import {
  API_KEY,
  DEMO_LOGIN,
  getJson,
  graphql,
  login,
  numberOf,
  postForm,
  signUp,
} from '../test/client';

type Customer = { number: string; token: string };

let server: StandIn;
/**
 * The product that `wishlistForm` sends by default. The other one is never put on a list, so
 * checking for it has to answer 0.
 */
let productNumber: string;
let otherProductNumber: string;
/** Two customers, each with a live access token: requests about one carry its own token. */
let alice: Customer;
let bob: Customer;
/** The demo customer, who has orders of their own. */
let demo: Customer & { orders: number[] };

/**
 * Asks the Storefront API whom a token belongs to, so the number and the orders are what the
 * server itself holds for that token. A token it does not accept fails here, at reading
 * `customer.id`, rather than later in some unrelated assertion.
 */
async function customerOf(token: string) {
  const me = await graphql(
    server.url,
    'query ($t: String!) { customer(customerAccessToken: $t) { id orders(first: 10) { edges { node { orderNumber } } } } }',
    { t: token },
  );
  return {
    number: numberOf(me.data.customer.id),
    token,
    orders: me.data.customer.orders.edges.map(
      (edge: { node: { orderNumber: number } }) => edge.node.orderNumber,
    ) as number[],
  };
}

/**
 * Signs up through the API and reads the number back with the new token, since signing up yields
 * only the token. The time in the address keeps it distinct from accounts made under the same name
 * at another moment.
 */
async function newCustomer(name: string): Promise<Customer> {
  const token = await signUp(server, {
    email: `${name}.${Date.now()}@example.com`,
    password: 'secret123',
  });
  const { number } = await customerOf(token);
  return { number, token };
}

beforeAll(async () => {
  // With no options the server seeds the "demo" scenario into a fresh temporary folder and listens
  // on a free port, so each run starts from the same store and `server.url` differs between runs.
  server = await startServer();
  const reply = await graphql(server.url, '{ products(first: 2) { edges { node { id } } } }');
  [productNumber, otherProductNumber] = reply.data.products.edges.map(
    (e: { node: { id: string } }) => numberOf(e.node.id),
  );
  alice = await newCustomer('alice');
  bob = await newCustomer('bob');
  demo = await customerOf(await login(server, DEMO_LOGIN));
  // The contact form cases use `demo.orders[0]`. With no orders they would send the text
  // "undefined", and the refusal of another customer's order would pass for the wrong reason.
  expect(demo.orders.length).toBeGreaterThan(0);
});
// Closing also stops the read workers, closes the database and removes the temporary data folder.
afterAll(() => server.close());

/**
 * Both credentials a wishlist read needs: the store's key and the token of the customer whose list
 * it is. The refusal cases below spoil or leave out one of them at a time.
 */
const readHeaders = (customer: Customer) => ({ key: API_KEY, customerAccessToken: customer.token });
/**
 * A complete, acceptable "add" post. `fields` is spread last, so a test names only what it
 * changes: `{ status: 'remove' }` turns the same form into a removal.
 */
const wishlistForm = (customer: Customer, fields: Record<string, string> = {}) => ({
  client_id: API_KEY,
  customer_id: customer.number,
  product_id: productNumber,
  type: 'Product',
  status: 'add',
  customer_access_token: customer.token,
  ...fields,
});

describe('settings', () => {
  it('serves the whole settings record for the right key', async () => {
    const reply = await getJson(server.url, `api/GetSettings/${API_KEY}`);
    expect(reply.statusCode).toBe(1);
    const settings = reply.payLoad;
    expect(settings.theme_color).toMatch(/^#[0-9a-f]{6}$/);
    // The logo's address has to start with this server's own address, including the port chosen at
    // start.
    expect(settings.logo_img).toMatch(new RegExp(`^${server.url}/images/`));
    expect(settings.slider_links.map((s: { type: string }) => s.type)).toEqual(
      expect.arrayContaining(['Category', 'Product', 'Cms']),
    );
    // Languages are compared exactly, order included, while the countries below may come in any
    // order and with others among them.
    expect(settings.languages.map((l: { locale: string }) => l.locale)).toEqual(['en', 'ur', 'ar']);
    expect(settings.countries.map((c: { code: string }) => c.code)).toEqual(
      expect.arrayContaining(['PK', 'AE', 'SA', 'GB', 'US']),
    );
    expect(settings.countries.every((c: { provinces: unknown[] }) => c.provinces.length > 0)).toBe(
      true,
    );
    // Some banner has an empty `image`, and some banner has no `link` key at all; `in` is used
    // below because a `link` that is present but null would not count as missing.
    expect(settings.banner_links).toEqual(
      expect.arrayContaining([expect.objectContaining({ image: '' })]),
    );
    expect(settings.banner_links.some((b: object) => !('link' in b))).toBe(true);
    expect(settings).toEqual(
      expect.objectContaining({
        admin_contact_number: expect.any(String),
        admin_email: expect.any(String),
        user_id: expect.anything(),
      }),
    );
    // The key is tested with exactly this spelling; a corrected spelling would check for a
    // different key.
    expect(settings).not.toHaveProperty('transalations');
  });

  it('points every slide and category at a record the Storefront API has', async () => {
    const { payLoad } = await getJson(server.url, `api/GetSettings/${API_KEY}`);
    for (const slide of payLoad.slider_links) {
      // The slide's type decides what its `id` means: a global id for a product, a handle for a
      // collection, and a page handle for any other type. Each query aliases its result to
      // `record`, so one assertion serves all three.
      const query =
        slide.type === 'Product'
          ? 'query($v: ID!) { record: node(id: $v) { id } }'
          : slide.type === 'Category'
            ? 'query($v: String!) { record: collection(handle: $v) { id } }'
            : 'query($v: String!) { record: page(handle: $v) { id } }';
      expect((await graphql(server.url, query, { v: slide.id })).data.record).not.toBeNull();
    }
    for (const category of payLoad.category_list) {
      const reply = await graphql(
        server.url,
        'query($v: String!) { collection(handle: $v) { id } }',
        { v: category.category_id },
      );
      expect(reply.data.collection).not.toBeNull();
      expect((await fetch(category.category_image)).headers.get('content-type')).toBe('image/png');
    }
  });

  it('refuses a wrong key with an envelope and no data', async () => {
    const reply = await getJson(server.url, 'api/GetSettings/WrongKey0000000000000000000000');
    expect(reply).toMatchObject({ statusCode: 0, payLoad: null });
  });
});

describe('customer registration and contact forms', () => {
  let registration: Record<string, string>;
  let contact: Record<string, string>;
  // The bodies are built in a hook because `alice` is unset while the describe block itself runs;
  // the outer `beforeAll` has finished by the time this one starts.
  beforeAll(() => {
    registration = {
      client_id: API_KEY,
      user_id: '1042',
      token: 'ExponentPushToken[abc]',
      customer_id: alice.number,
      customer_access_token: alice.token,
    };
    // The text 'null' in `order_id` stands for no order, as the accepted case without an order
    // shows.
    contact = {
      client_id: API_KEY,
      user_id: '1042',
      customer_id: alice.number,
      first_name: 'Ayesha',
      last_name: 'Khan',
      email: 'ayesha@example.com',
      message: 'Where is my parcel?',
      order_id: 'null',
      customer_access_token: alice.token,
    };
  });

  // A change is a fixed text or a function of the valid body. Functions are needed wherever a
  // value comes from alice, bob or demo, because the `it.each` tables are built before any hook
  // has run.
  type Change = Record<string, string | ((c: Record<string, string>) => string)>;
  const changed = (fields: Record<string, string>, change: Change) =>
    Object.fromEntries(
      Object.entries({ ...fields, ...change }).map(([name, value]) => [
        name,
        typeof value === 'function' ? value(fields) : value,
      ]),
    );
  const bodyOf = (path: string) => (path === 'api/customers' ? registration : contact);

  it.each<[string, string, Change]>([
    ['a registration', 'api/customers', {}],
    ['a registration without a push token', 'api/customers', { token: 'null' }],
    ['a contact message without an order', 'api/contact-forms', {}],
    [
      "a contact message about one of the sender's orders",
      'api/contact-forms',
      {
        // Customer, token and order have to move to demo together: the order is accepted only for
        // the customer it belongs to, and that customer only with their own token.
        customer_id: () => demo.number,
        customer_access_token: () => demo.token,
        order_id: () => String(demo.orders[0]),
      },
    ],
    [
      "a contact message naming the sender's order as it is shown",
      'api/contact-forms',
      {
        customer_id: () => demo.number,
        customer_access_token: () => demo.token,
        // An order may be named with its leading `#`: order 1001 would be sent as '#1001'.
        order_id: () => `#${demo.orders[0]}`,
      },
    ],
  ])('accepts %s', async (_name, path, change) => {
    expect((await postForm(server.url, path, changed(bodyOf(path), change))).statusCode).toBe(1);
  });

  // Each case alters a single field of a body that is accepted above, so the refusal can be put
  // down to that field.
  it.each<[string, string, Change]>([
    ['a wrong client_id', 'api/customers', { client_id: 'nope' }],
    ["another store's user_id", 'api/customers', { user_id: '9' }],
    [
      'a customer_id that is no number',
      'api/customers',
      { customer_id: (f) => `gid://shopify/Customer/${f.customer_id}` },
    ],
    ['a registration without an access token', 'api/customers', { customer_access_token: 'null' }],
    [
      "a registration with another customer's token",
      'api/customers',
      { customer_access_token: () => bob.token },
    ],
    ['a contact message with a wrong client_id', 'api/contact-forms', { client_id: 'nope' }],
    ['a contact message without a message', 'api/contact-forms', { message: '' }],
    ['a contact message with a bad e-mail', 'api/contact-forms', { email: 'ayesha@' }],
    [
      "a contact message in another customer's name",
      'api/contact-forms',
      { customer_id: () => bob.number },
    ],
    [
      "a contact message about another customer's order",
      'api/contact-forms',
      { order_id: () => `#${demo.orders[0]}` },
    ],
    [
      'a contact message about an order that does not exist',
      'api/contact-forms',
      { order_id: '9999' },
    ],
    ['a contact message about an order that is no number', 'api/contact-forms', { order_id: 'x1' }],
  ])('refuses %s', async (_name, path, change) => {
    // Adds up the rows of both tables, so the same count fits whichever of the two endpoints a
    // case posts to.
    const before = server.db
      .prepare(
        'SELECT (SELECT count(*) FROM bo_customers) + (SELECT count(*) FROM bo_contact_forms)',
      )
      .pluck()
      .get();
    expect(await postForm(server.url, path, changed(bodyOf(path), change))).toMatchObject({
      statusCode: 0,
      payLoad: null,
    });
    expect(
      server.db
        .prepare(
          'SELECT (SELECT count(*) FROM bo_customers) + (SELECT count(*) FROM bo_contact_forms)',
        )
        .pluck()
        .get(),
    ).toBe(before);
  });

  it('reads a multipart body sent under the JSON content type of the header set', async () => {
    // The request's content type says JSON and names no boundary, so the body is the only place
    // the server can find it. Each part opens with `--` plus this text, six dashes in all, and the
    // last line adds a closing `--`.
    const boundary = '----nuvora';
    const body =
      Object.entries(registration)
        .map(
          ([name, value]) =>
            `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        )
        .join('') + `--${boundary}--\r\n`;
    const response = await fetch(`${server.url}/api/customers`, {
      method: 'POST',
      headers: { 'Content-Type': 'Application/json', Accept: 'Application/json' },
      body,
    });
    expect(((await response.json()) as { statusCode: number }).statusCode).toBe(1);
  });

  it('accepts URL-encoded and JSON bodies too', async () => {
    // `fetch` sets the URL-encoded content type by itself for a `URLSearchParams` body. The JSON
    // request then repeats the same registration, so registering a customer again has to succeed
    // too.
    const encoded = await fetch(`${server.url}/api/customers`, {
      method: 'POST',
      body: new URLSearchParams(registration),
    });
    const json = await fetch(`${server.url}/api/customers`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(registration),
    });
    expect([await encoded.json(), await json.json()]).toEqual([
      expect.objectContaining({ statusCode: 1 }),
      expect.objectContaining({ statusCode: 1 }),
    ]);
  });
});

describe('wishlists', () => {
  it('adds, checks, lists and removes a product', async () => {
    const list = () => getJson(server.url, `api/wishlists/${alice.number}`, readHeaders(alice));
    const check = (product: string) =>
      getJson(server.url, `api/wishlists/${alice.number}/${product}`, readHeaders(alice));
    // An empty wishlist is answered with a null payload, not an empty array. This holds only while
    // nothing has been added for alice, so tests that leave a product on her list must come later.
    expect((await list()).payLoad).toBeNull();
    // The product is added twice, and both posts succeed; the exact one-entry list expected below
    // shows that the repeat makes no second entry.
    for (let i = 0; i < 2; i += 1) {
      expect((await postForm(server.url, 'api/wishlists', wishlistForm(alice))).statusCode).toBe(1);
    }
    expect((await check(productNumber)).statusCode).toBe(1);
    // With valid credentials, 0 simply means that the product is not on the list.
    expect((await check(otherProductNumber)).statusCode).toBe(0);

    const listed = await list();
    expect(listed.statusCode).toBe(1);
    // `product_id` comes back as a number although the form sent it as text.
    expect(listed.payLoad.wishlist).toEqual([
      expect.objectContaining({
        product_id: Number(productNumber),
        title: expect.any(String),
        price: expect.any(Number),
        image: expect.stringContaining('/images/products/'),
      }),
    ]);

    const removal = wishlistForm(alice, { status: 'remove' });
    expect((await postForm(server.url, 'api/wishlists', removal)).statusCode).toBe(1);
    expect((await check(productNumber)).statusCode).toBe(0);
  });

  it.each<[string, (c: Customer) => Record<string, string>]>([
    ['a wrong client_id', () => ({ client_id: 'nope' })],
    ['an unknown product', () => ({ product_id: '1' })],
    ['another type', () => ({ type: 'Collection' })],
    ['another status', () => ({ status: 'toggle' })],
    ['no access token', () => ({ customer_access_token: 'null' })],
    ["another customer's access token", () => ({ customer_access_token: bob.token })],
  ])('refuses a wishlist post with %s and stores nothing', async (_name, change) => {
    // Counts only alice's rows, the customer every one of these forms names, before and after the
    // post.
    const rows = () =>
      server.db
        .prepare('SELECT count(*) FROM bo_wishlists WHERE customer_id = ?')
        .pluck()
        .get(alice.number);
    const before = rows();
    const reply = await postForm(server.url, 'api/wishlists', wishlistForm(alice, change(alice)));
    expect(reply).toMatchObject({ statusCode: 0, payLoad: null });
    expect(rows()).toBe(before);
  });

  it("keeps a customer's wishlist from anyone without that customer's token", async () => {
    // Puts a product on the list first, so there is something that bob's token could wrongly
    // remove. It stays there afterwards, which matters to the later check with bob's token: with
    // the product absent, a 0 would prove nothing about the token.
    await postForm(server.url, 'api/wishlists', wishlistForm(alice));
    const removal = wishlistForm(alice, { status: 'remove', customer_access_token: bob.token });
    expect((await postForm(server.url, 'api/wishlists', removal)).statusCode).toBe(0);
    expect(
      (
        await getJson(
          server.url,
          `api/wishlists/${alice.number}/${productNumber}`,
          readHeaders(alice),
        )
      ).statusCode,
    ).toBe(1);
  });

  // Paths and headers are functions for the same reason as the changes above: alice and bob do not
  // exist yet when the table is built.
  it.each<[string, () => string, () => Record<string, string>]>([
    [
      'the list without the key',
      () => `api/wishlists/${alice.number}`,
      () => ({ ...readHeaders(alice), key: 'nope' }),
    ],
    [
      'the check without the key',
      () => `api/wishlists/${alice.number}/1`,
      () => ({ ...readHeaders(alice), key: 'nope' }),
    ],
    ['the list without a token', () => `api/wishlists/${alice.number}`, () => ({ key: API_KEY })],
    [
      'the list with another customer token',
      () => `api/wishlists/${alice.number}`,
      () => readHeaders(bob),
    ],
    [
      'the check with another customer token',
      () => `api/wishlists/${alice.number}/${productNumber}`,
      () => readHeaders(bob),
    ],
  ])('refuses %s', async (_name, path, headers) => {
    expect(await getJson(server.url, path(), headers())).toMatchObject({
      statusCode: 0,
      payLoad: null,
    });
  });
});

describe('account deletion', () => {
  // The token defaults to the customer's own; passing a second argument pairs one customer's id
  // with somebody else's token.
  const deletion = (customer: Customer, token = customer.token) => ({
    key: API_KEY,
    customerId: `gid://shopify/Customer/${customer.number}`,
    customerAccessToken: token,
  });

  it("deletes the customer's back-office data with the plain global id and its own token", async () => {
    // A customer of its own, because the deletion is real and alice and bob are still needed by
    // the refusals that follow.
    const carol = await newCustomer('carol');
    // The wishlist entry and the registration give the deletion a row to remove in each
    // back-office table; otherwise the zero counts below would hold without it.
    await postForm(server.url, 'api/wishlists', wishlistForm(carol));
    await postForm(server.url, 'api/customers', {
      client_id: API_KEY,
      user_id: '1042',
      token: 't',
      customer_id: carol.number,
      customer_access_token: carol.token,
    });
    expect((await getJson(server.url, 'api/customer', deletion(carol))).statusCode).toBe(1);
    const count = (sql: string) => server.db.prepare(sql).pluck().get(carol.number);
    expect(count('SELECT count(*) FROM bo_wishlists WHERE customer_id = ?')).toBe(0);
    expect(count('SELECT count(*) FROM bo_customers WHERE customer_id = ?')).toBe(0);
    // The account itself has to go as well, not just its back-office rows.
    expect(count('SELECT count(*) FROM customers WHERE id = ?')).toBe(0);
  });

  it.each<[string, () => Record<string, string>]>([
    ['a wrong key', () => ({ ...deletion(bob), key: 'nope' })],
    [
      'the Base64 form of the id',
      () => ({
        ...deletion(bob),
        customerId: Buffer.from(`gid://shopify/Customer/${bob.number}`).toString('base64'),
      }),
    ],
    ['no customerId', () => ({ key: API_KEY, customerAccessToken: bob.token })],
    ['no access token', () => ({ key: API_KEY, customerId: deletion(bob).customerId })],
    ["another customer's access token", () => deletion(bob, alice.token)],
    [
      'a customer that does not exist',
      () => ({ ...deletion(bob), customerId: 'gid://shopify/Customer/1' }),
    ],
  ])('refuses %s and deletes nothing', async (_name, headers) => {
    expect((await getJson(server.url, 'api/customer', headers())).statusCode).toBe(0);
    // Bob's account must outlast every case, including the one that names a different,
    // non-existent customer with bob's token.
    expect(
      server.db.prepare('SELECT count(*) FROM customers WHERE id = ?').pluck().get(bob.number),
    ).toBe(1);
  });
});
