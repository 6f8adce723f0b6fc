import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { en } from '../src/config/strings/en';
import { DEMO_DEFAULTS } from '../server/config';
import { DIST } from './browser';
import { screen, storefront } from './catalogueKit';
import { customerSession } from './customerSession';
import { startJourney, waitUntil, type AppPage, type Journey } from './harness';

// The web build as an installable app: its manifest and worker, a reload offline after a visit,
// what needs the network, what the worker keeps, and a new build offered with the reload bar.
// The export is copied, so that a journey can make a new build of it under the running server.

let journey: Journey;
let webRoot: string;

beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'nuvora-offline-'));
  cpSync(DIST, webRoot, { recursive: true });
  journey = await startJourney({ webRoot });
});

afterAll(async () => {
  await journey?.close();
  if (webRoot) rmSync(webRoot, { recursive: true, force: true });
});

const HOME_CARD = '[data-testid="home-grid-card"]';

/** Waits until the build's worker runs the page. */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), undefined, {
    timeout: 30_000,
  });
}

type CachedEntry = { cache: string; url: string; body: string };

// Given as text: Jest's Babel would add helpers to a function that the page does not have.
const CACHED_ENTRIES = `(async () => {
  const entries = [];
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      const type = (response && response.headers.get('content-type')) || '';
      const body = response && /json|text/.test(type) ? await response.text() : '';
      entries.push({ cache: name, url: request.url, body });
    }
  }
  return entries;
})()`;

/** Every entry the worker's caches hold: the cache, the address, and the body's text. */
function cachedEntries(page: Page): Promise<CachedEntry[]> {
  return page.evaluate(CACHED_ENTRIES) as Promise<CachedEntry[]>;
}

async function openInstalled(name: string, storage?: Record<string, string>): Promise<AppPage> {
  const app = await journey.open({ name, storage, serviceWorker: true });
  await app.page.locator(HOME_CARD).first().waitFor({ state: 'visible' });
  await controlled(app.page);
  return app;
}

it('is installable: a linked manifest with its icons, and a worker that runs the page', async () => {
  const app = await openInstalled('offline-installable');
  const { page, context } = app;
  const manifestAddress = await page.getAttribute('link[rel="manifest"]', 'href');
  const manifest = await page.evaluate(
    (address) => fetch(address!).then((reply) => reply.json()),
    manifestAddress,
  );
  expect(manifest).toMatchObject({
    name: 'TheTrovellaApp',
    short_name: 'TheTrovellaApp',
    display: 'standalone',
    start_url: '/',
    scope: '/',
  });
  const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  await expect(page.getAttribute('link[rel="apple-touch-icon"]', 'href')).resolves.toBeTruthy();

  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // A test's browser context is always an incognito one, which Chromium never installs from.
  const errors = installabilityErrors.map((error) => error.errorId);
  expect(errors.filter((id) => id !== 'in-incognito')).toEqual([]);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('opens offline after a visit with what it saw, says what needs the network, and keeps no customer document', async () => {
  const session = await customerSession(journey.server);
  const app = await openInstalled('offline-reload', session.storage);
  const { page, context } = app;
  // What the visit saw: home, a collection and a product, and the customer's orders.
  await page.getByRole('tab', { name: en.categories }).click();
  await page.locator('[data-testid^="category-item"]').filter({ visible: true }).first().click();
  const collectionCard = page.getByTestId('products-grid-card').filter({ visible: true }).first();
  await collectionCard.waitFor();
  const collectionAddress = page.url();
  await collectionCard.click();
  await screen(page, 'ProductDetailsScreen').getByTestId('product-price').waitFor();
  const productAddress = page.url();
  // Opened from its address, a product is read by its handle: seen that way too.
  await page.goto(productAddress);
  await screen(page, 'ProductDetailsScreen').getByTestId('product-price').waitFor();
  const title = await screen(page, 'ProductDetailsScreen').getByRole('heading').first().innerText();
  await page.goto(new URL('/account/orders', journey.origin).toString());
  await app.waitForScreen('MyOrderScreen');
  // The reads made before the worker took the page are sent again through it: wait for home's.
  await waitUntil(
    'the worker keeps the catalogue reads',
    async () =>
      (await cachedEntries(page)).filter((entry) => entry.cache === 'nuvora-catalogue').length >= 3,
  );

  const entries = await cachedEntries(page);
  // The customer's own record and orders, and a cart's or checkout's lines.
  const customerWords = [
    session.customer.email,
    session.token.accessToken,
    '"customer"',
    '"orders"',
    '"lineItems"',
  ];
  for (const entry of entries) {
    expect(entry.url).not.toMatch(/\/checkouts\/|\/customer\/|\/authentication\/|\/api\/customer/);
    for (const word of customerWords) expect(entry.body).not.toContain(word);
  }

  await context.setOffline(true);
  await page.goto(productAddress);
  const details = screen(page, 'ProductDetailsScreen');
  await details.getByTestId('product-price').waitFor({ state: 'visible' });
  await expect(details.getByRole('heading').first().innerText()).resolves.toBe(title);
  await page.getByTestId('offline-band').waitFor({ state: 'visible' });
  await expect(page.getByTestId('offline-band').innerText()).resolves.toBe(en.you_are_offline);
  await app.shot('product-offline');

  // Adding to the cart is not sent: it says so in place, and the stored cart stays as it was.
  const storedCart = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('primary') ?? '{}').catalog?.cart ?? null);
  const cartBefore = await storedCart();
  await details.getByTestId('product-add-to-cart').click();
  const needsNetwork = details.getByTestId('product-needs-network');
  await needsNetwork.waitFor({ state: 'visible' });
  await expect(needsNetwork.innerText()).resolves.toContain(en.needs_network);
  await app.shot('add-to-cart-offline');

  await page.goto(journey.origin);
  await page.locator(HOME_CARD).first().waitFor({ state: 'visible' });
  await page.goto(collectionAddress);
  await page.getByTestId('products-grid-card').filter({ visible: true }).first().waitFor();
  // A product never seen: the app's failure view, not the browser's error page.
  const { products } = await storefront<{ products: { edges: { node: { handle: string } }[] } }>(
    journey,
    '{ products(first: 50) { edges { node { handle } } } }',
  );
  const unseen = products.edges
    .map((edge) => edge.node.handle)
    .find((handle) => !productAddress.endsWith(`/products/${handle}`))!;
  await page.goto(new URL(`/products/${unseen}`, journey.origin).toString());
  const unseenFailure = page.getByTestId('product-load-failure');
  await unseenFailure.waitFor({ state: 'visible' });
  await expect(page.getByTestId('offline-band').isVisible()).resolves.toBe(true);
  await app.shot('unseen-product-offline');

  // Back online, the band goes and the failed product loads on its own.
  await context.setOffline(false);
  await page.getByTestId('offline-band').waitFor({ state: 'detached' });
  await details.getByTestId('product-price').waitFor({ state: 'visible' });
  await expect(unseenFailure.count()).resolves.toBe(0);
  await expect(storedCart()).resolves.toEqual(cartBefore);
  await page.goto(productAddress);
  await details.getByTestId('product-add-to-cart').click();
  await page.getByTestId('added-to-cart-dialog').waitFor({ state: 'visible' });
  await app.close();
});

// Documents sent from the page through the worker, and whether it may keep their answers. Each
// names its one top-level field `probe`, which an answer kept would carry.
const READS: [string, boolean, string, Record<string, unknown>][] = [
  ['the shop', true, '{ probe: shop { name } }', {}],
  [
    'a product list',
    true,
    'query allProducts { probe: products(first: 2) { edges { node { id } } } }',
    {},
  ],
  [
    'a collection',
    true,
    'query ($handle: String) { probe: collection(handle: $handle) { id } }',
    { handle: 'x' },
  ],
  [
    'a mutation',
    false,
    'mutation { probe: customerRecover(email: "nobody@example.com") { customerUserErrors { message } } }',
    {},
  ],
  [
    'a customer',
    false,
    'query ($token: String!) { probe: customer(customerAccessToken: $token) { email } }',
    { token: 'nope' },
  ],
  [
    'a cart',
    false,
    'query ($id: ID!) { probe: cart(id: $id) { id } }',
    { id: 'gid://shopify/Cart/1' },
  ],
  ['a refused read', false, '{ probe: shop { noSuchField } }', {}],
];

it.each(READS)('%s: kept %p', async (what, kept, query, variables) => {
  const app = await openInstalled(`offline-keeps-${what.replaceAll(' ', '-')}`);
  const { page } = app;
  const token =
    ['EXPO_PUBLIC_STOREFRONT_TOKEN', 'STOREFRONT_ACCESS_TOKEN']
      .map((name) => process.env[name])
      .find((value) => value) ?? DEMO_DEFAULTS.storefrontToken;
  // Sent by the page, as the app sends its documents.
  const send = (body: object) =>
    page.evaluate(
      `fetch('/api/2022-01/graphql.json', { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Shopify-Storefront-Access-Token': ${JSON.stringify(token)} }, body: ${JSON.stringify(JSON.stringify(body))} }).then((reply) => reply.status)`,
    );
  const keeps = async (field: string) =>
    (await cachedEntries(page)).some((entry) => entry.body.includes(`"${field}":`));
  await send({ query, variables });
  if (kept) {
    await waitUntil(`the worker keeps ${what}`, () => keeps('probe'));
  } else {
    // A public read sent after it is kept once the worker has written what it writes.
    await send({ query: '{ sentinel: shop { name } }', variables: {} });
    await waitUntil('the worker keeps the later public read', () => keeps('sentinel'));
    await expect(keeps('probe')).resolves.toBe(false);
  }
  await app.close();
});

it('offers a new build with the reload bar and reloads into it when asked', async () => {
  const app = await openInstalled('offline-new-build');
  const { page } = app;
  await expect(page.getByTestId('update-bar').count()).resolves.toBe(0);
  // A new build: the worker's precache names a new revision of the page.
  const worker = path.join(webRoot, 'sw.js');
  writeFileSync(worker, `${readFileSync(worker, 'utf8')}\n// build ${Date.now()}\n`);
  await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
  const bar = page.getByTestId('update-bar');
  await bar.waitFor({ state: 'visible' });
  await expect(bar.innerText()).resolves.toContain(en.new_version_ready);
  await app.shot('update-bar');
  const loads = app.loads();
  await page.getByTestId('update-bar-reload').click();
  await waitUntil('the page reloads into the new build', () => app.loads() > loads);
  await page.locator(HOME_CARD).first().waitFor({ state: 'visible' });
  await expect(page.getByTestId('update-bar').count()).resolves.toBe(0);
  await app.close();
});
