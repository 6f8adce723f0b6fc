import { startServer, type StandIn } from './app';
import { STOREFRONT_PATH } from './storefront/http';
import { graphql, rawRequest } from './test/client';

describe('fault injection', () => {
  let server: StandIn;
  beforeAll(async () => {
    server = await startServer({ faults: true });
  });
  afterAll(() => server.close());
  afterEach(() => server.faults.clear());

  const shop = () =>
    fetch(`${server.url}${STOREFRONT_PATH}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'X-Shopify-Storefront-Access-Token': '5f2b8c4e9a1d3f7b6c0e2a4d8f1b3c5e',
      },
      body: JSON.stringify({ query: '{ shop { name } }' }),
    });

  it.each([
    ['status', { status: 503 }, async (response: Response) => expect(response.status).toBe(503)],
    [
      'graphqlErrors',
      {},
      async (response: Response) =>
        expect(((await response.json()) as { errors: unknown[] }).errors).toHaveLength(1),
    ],
    ['malformedJson', {}, async (response: Response) => expect(response.json()).rejects.toThrow()],
  ] as const)(
    'fails the next request with %s, then answers normally',
    async (kind, extra, check) => {
      server.faults.add({ path: STOREFRONT_PATH, count: 1, kind, ...extra });
      await check(await shop());
      expect(((await (await shop()).json()) as { data: unknown }).data).toEqual({
        shop: { name: 'Nuvora Demo Store' },
      });
    },
  );

  it('closes the connection', async () => {
    server.faults.add({ path: STOREFRONT_PATH, kind: 'close' });
    await expect(shop()).rejects.toThrow();
  });

  it('hangs until the client gives up', async () => {
    server.faults.add({ path: STOREFRONT_PATH, kind: 'hang' });
    await expect(
      fetch(`${server.url}${STOREFRONT_PATH}`, {
        method: 'POST',
        signal: AbortSignal.timeout(300),
      }),
    ).rejects.toThrow();
  });

  it('counts down, matches path prefixes and leaves other paths alone', async () => {
    server.faults.add({ path: '/api/GetSettings/*', count: 2, kind: 'status', status: 500 });
    const settings = () => fetch(`${server.url}/api/GetSettings/x`).then((r) => r.status);
    expect((await shop()).status).toBe(200);
    expect([await settings(), await settings(), await settings()]).toEqual([500, 500, 200]);
  });

  it('is driven over HTTP too, and resets the store to a scenario', async () => {
    const armed = await fetch(`${server.url}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: STOREFRONT_PATH, kind: 'status', status: 502 }),
    });
    expect(armed.status).toBe(200);
    expect((await shop()).status).toBe(502);
    const refused = await fetch(`${server.url}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: STOREFRONT_PATH, kind: 'explode' }),
    });
    expect(refused.status).toBe(400);

    await fetch(`${server.url}/__reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"scenario":"empty"}',
    });
    const reply = await graphql(server.url, '{ products(first: 1) { edges { cursor } } }');
    expect(reply.data.products.edges).toEqual([]);
    await fetch(`${server.url}/__reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"scenario":"demo"}',
    });
  });
});

describe('fault and reset endpoints from a web page', () => {
  let server: StandIn;
  beforeAll(async () => {
    server = await startServer({ faults: true });
  });
  afterAll(() => server.close());

  const products = async () =>
    (await graphql(server.url, '{ products(first: 1) { edges { cursor } } }')).data.products.edges
      .length;

  // What a page on another site can send without the browser asking the server first, and JSON
  // with the marks a browser puts on a request from another origin.
  it.each([
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'scenario=empty'],
    ['a plain-text post holding JSON', { 'content-type': 'text/plain' }, '{"scenario":"empty"}'],
    ['a multipart post', { 'content-type': 'multipart/form-data; boundary=x' }, '--x--'],
    [
      'JSON from another origin',
      { 'content-type': 'application/json', origin: 'https://evil.example' },
      '{"scenario":"empty"}',
    ],
    [
      'JSON marked cross-site',
      { 'content-type': 'application/json', 'sec-fetch-site': 'cross-site' },
      '{"scenario":"empty"}',
    ],
  ])('refuses %s to re-seed the store', async (_what, headers, body) => {
    const reply = await fetch(`${server.url}/__reset`, { method: 'POST', headers, body });
    expect(reply.status).toBe(403);
    expect(await products()).toBe(1);
  });

  it('takes JSON from a page of its own origin', async () => {
    const reply = await fetch(`${server.url}/__faults`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        origin: server.url,
        'sec-fetch-site': 'same-origin',
      },
      body: JSON.stringify({ path: '/nowhere', kind: 'status' }),
    });
    expect(reply.status).toBe(200);
    const cleared = await fetch(`${server.url}/__faults`, {
      method: 'DELETE',
      headers: { origin: 'https://evil.example' },
    });
    expect(cleared.status).toBe(403);
    expect(server.faults.pending()).toHaveLength(1);
  });
});

describe('who may drive the fault and reset controls', () => {
  const ADMIN_SECRET = 'operator-only-7f3e9a1c5b';
  let server: StandIn;
  beforeAll(async () => {
    server = await startServer({ faults: true, adminSecret: ADMIN_SECRET });
  });
  afterAll(() => server.close());

  const port = () => new URL(server.url).port;
  // A page whose host name was pointed at this machine (DNS rebinding) is of its own origin there.
  const rebound = () => ({
    host: `attacker.example:${port()}`,
    origin: `http://attacker.example:${port()}`,
  });
  const reset = (path: string, headers: Record<string, string>) =>
    rawRequest(server.url, {
      method: 'POST',
      path,
      headers: { 'content-type': 'application/json', ...headers },
      body: '{"scenario":"empty"}',
    });
  const products = async () =>
    (await graphql(server.url, '{ products(first: 1) { edges { cursor } } }')).data.products.edges
      .length;

  const elsewhere = () => ({ host: 'shop.example.net' });

  it.each([
    ['a page under another host name', '', rebound],
    ['another machine with a wrong secret', '?key=guess', elsewhere],
  ])('refuses %s', async (_who, query, headers) => {
    expect((await reset(`/__reset${query}`, headers())).status).toBe(403);
    const listed = await rawRequest(server.url, { path: `/__faults${query}`, headers: headers() });
    expect(listed.status).toBe(403);
    expect(await products()).toBe(1);
  });

  it('takes the admin secret from another machine', async () => {
    expect((await reset(`/__reset?key=${ADMIN_SECRET}`, elsewhere())).status).toBe(200);
    expect(await products()).toBe(0);
  });
});

describe('without the faults flag', () => {
  it('offers no fault or reset endpoints', async () => {
    const server = await startServer();
    try {
      const statuses = await Promise.all(
        ['/__faults', '/__reset'].map((path) =>
          fetch(`${server.url}${path}`, { method: 'POST', body: '{}' }).then((r) => r.status),
        ),
      );
      expect(statuses).toEqual([404, 404]);
    } finally {
      await server.close();
    }
  });
});
