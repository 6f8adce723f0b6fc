import { startServer, type StandIn } from '../app';
import { API_KEY, getJson, graphql, numberOf, postForm } from '../test/client';

let server: StandIn;
let productNumber: string;
let otherProductNumber: string;
beforeAll(async () => {
  server = await startServer();
  const reply = await graphql(server.url, '{ products(first: 2) { edges { node { id } } } }');
  [productNumber, otherProductNumber] = reply.data.products.edges.map(
    (e: { node: { id: string } }) => numberOf(e.node.id),
  );
});
afterAll(() => server.close());

const TOKEN_HEADERS = { key: API_KEY };
const wishlistForm = (fields: Record<string, string> = {}) => ({
  client_id: API_KEY,
  customer_id: '5001',
  product_id: productNumber,
  type: 'Product',
  status: 'add',
  ...fields,
});

describe('settings', () => {
  it('serves the whole settings record for the right key', async () => {
    const reply = await getJson(server.url, `api/GetSettings/${API_KEY}`);
    expect(reply.statusCode).toBe(1);
    const settings = reply.payLoad;
    expect(settings.theme_color).toMatch(/^#[0-9a-f]{6}$/);
    expect(settings.logo_img).toMatch(new RegExp(`^${server.url}/images/`));
    expect(settings.slider_links.map((s: { type: string }) => s.type)).toEqual(
      expect.arrayContaining(['Category', 'Product', 'Cms']),
    );
    expect(settings.languages.map((l: { locale: string }) => l.locale)).toEqual(['en', 'ur', 'ar']);
    expect(settings.countries.map((c: { code: string }) => c.code)).toEqual(
      expect.arrayContaining(['PK', 'AE', 'SA', 'GB', 'US']),
    );
    expect(settings.countries.every((c: { provinces: unknown[] }) => c.provinces.length > 0)).toBe(
      true,
    );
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
    expect(settings).not.toHaveProperty('transalations');
  });

  it('points every slide and category at a record the Storefront API has', async () => {
    const { payLoad } = await getJson(server.url, `api/GetSettings/${API_KEY}`);
    for (const slide of payLoad.slider_links) {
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
  const registration = {
    client_id: API_KEY,
    user_id: '1042',
    token: 'ExponentPushToken[abc]',
    customer_id: '5001',
  };
  const contact = {
    client_id: API_KEY,
    user_id: '1042',
    customer_id: '5001',
    first_name: 'Ayesha',
    last_name: 'Khan',
    email: 'ayesha@example.com',
    message: 'Where is my parcel?',
    order_id: 'null',
  };

  it.each([
    ['a registration', 'api/customers', registration],
    ['a registration without a push token', 'api/customers', { ...registration, token: 'null' }],
    ['a contact message without an order', 'api/contact-forms', contact],
    ['a contact message about an order', 'api/contact-forms', { ...contact, order_id: '1001' }],
  ])('accepts %s', async (_name, path, fields) => {
    expect((await postForm(server.url, path, fields)).statusCode).toBe(1);
  });

  it.each([
    ['a wrong client_id', 'api/customers', { ...registration, client_id: 'nope' }],
    ["another store's user_id", 'api/customers', { ...registration, user_id: '9' }],
    [
      'a customer_id that is no number',
      'api/customers',
      { ...registration, customer_id: 'gid://shopify/Customer/5001' },
    ],
    [
      'a contact message with a wrong client_id',
      'api/contact-forms',
      { ...contact, client_id: 'nope' },
    ],
    ['a contact message without a message', 'api/contact-forms', { ...contact, message: '' }],
    ['a contact message with a bad e-mail', 'api/contact-forms', { ...contact, email: 'ayesha@' }],
  ])('refuses %s', async (_name, path, fields) => {
    expect(await postForm(server.url, path, fields)).toMatchObject({ statusCode: 0 });
  });

  it('reads a multipart body sent under the JSON content type of the header set', async () => {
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
    const customer = '6001';
    expect(
      (await getJson(server.url, `api/wishlists/${customer}`, TOKEN_HEADERS)).payLoad,
    ).toBeNull();
    expect(
      (await postForm(server.url, 'api/wishlists', wishlistForm({ customer_id: customer })))
        .statusCode,
    ).toBe(1);
    expect(
      (await postForm(server.url, 'api/wishlists', wishlistForm({ customer_id: customer })))
        .statusCode,
    ).toBe(1);
    expect(
      (await getJson(server.url, `api/wishlists/${customer}/${productNumber}`, TOKEN_HEADERS))
        .statusCode,
    ).toBe(1);
    expect(
      (await getJson(server.url, `api/wishlists/${customer}/${otherProductNumber}`, TOKEN_HEADERS))
        .statusCode,
    ).toBe(0);

    const list = await getJson(server.url, `api/wishlists/${customer}`, TOKEN_HEADERS);
    expect(list.statusCode).toBe(1);
    expect(list.payLoad.wishlist).toEqual([
      expect.objectContaining({
        product_id: Number(productNumber),
        title: expect.any(String),
        price: expect.any(Number),
        image: expect.stringContaining('/images/products/'),
      }),
    ]);

    expect(
      (
        await postForm(
          server.url,
          'api/wishlists',
          wishlistForm({ customer_id: customer, status: 'remove' }),
        )
      ).statusCode,
    ).toBe(1);
    expect(
      (await getJson(server.url, `api/wishlists/${customer}/${productNumber}`, TOKEN_HEADERS))
        .statusCode,
    ).toBe(0);
  });

  it.each([
    ['a wrong client_id', { client_id: 'nope' }],
    ['an unknown product', { product_id: '1' }],
    ['another type', { type: 'Collection' }],
    ['another status', { status: 'toggle' }],
  ])('refuses a wishlist post with %s', async (_name, fields) => {
    expect((await postForm(server.url, 'api/wishlists', wishlistForm(fields))).statusCode).toBe(0);
  });

  it.each([
    ['the list', 'api/wishlists/5001'],
    ['the check', `api/wishlists/5001/1`],
  ])('refuses %s without the key header', async (_name, path) => {
    expect(await getJson(server.url, path, { key: 'nope' })).toMatchObject({
      statusCode: 0,
      payLoad: null,
    });
  });
});

describe('account deletion', () => {
  it("deletes the customer's back-office data with the plain global id", async () => {
    const customer = String(
      server.db.prepare('SELECT id FROM customers ORDER BY id LIMIT 1').pluck().get(),
    );
    await postForm(server.url, 'api/wishlists', wishlistForm({ customer_id: customer }));
    await postForm(server.url, 'api/customers', {
      client_id: API_KEY,
      user_id: '1042',
      token: 't',
      customer_id: customer,
    });
    const reply = await getJson(server.url, 'api/customer', {
      key: API_KEY,
      customerId: `gid://shopify/Customer/${customer}`,
    });
    expect(reply.statusCode).toBe(1);
    expect(
      (await getJson(server.url, `api/wishlists/${customer}`, TOKEN_HEADERS)).payLoad,
    ).toBeNull();
    const count = (sql: string) => server.db.prepare(sql).pluck().get(customer);
    expect(count('SELECT count(*) FROM bo_customers WHERE customer_id = ?')).toBe(0);
    expect(count('SELECT count(*) FROM customers WHERE id = ?')).toBe(0);
  });

  it.each([
    ['a wrong key', { key: 'nope', customerId: 'gid://shopify/Customer/7002' }],
    [
      'the Base64 form of the id',
      { key: API_KEY, customerId: Buffer.from('gid://shopify/Customer/7002').toString('base64') },
    ],
    ['no customerId', { key: API_KEY }],
    ['a customer that does not exist', { key: API_KEY, customerId: 'gid://shopify/Customer/1' }],
  ])('refuses %s', async (_name, headers) => {
    expect((await getJson(server.url, 'api/customer', headers)).statusCode).toBe(0);
  });
});
