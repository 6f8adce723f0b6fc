/*
 * Checks that addresses and screens agree in both directions: moving through the app sets the path
 * and the tab's title, and opening, reloading or going back to a path brings up its screen.
 * `showsScreen` is the common measure, taking screen, path and title together. Most journeys start
 * from `openApp`, at a path and with a stored session where one is needed, while one test fetches
 * the addresses over plain HTTP to see what the server itself answers. Two tables cover addresses
 * that exist and addresses that name nothing. The tests share one server but open their own pages.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { logInThroughForm, TEXT } from './accountKit';
import { cardTitle, openApp, screen, storefront } from './catalogueKit';
import { en } from '../src/config/strings/en';
import { ur } from '../src/config/strings/ur';
import { customerSession, DEMO_EMAIL, DEMO_PASSWORD } from './customerSession';
import { startJourney, storedUser, waitUntil, type Journey } from './harness';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(async () => {
  await journey?.close();
});

/**
 * The path with its query, decoded so that expectations can be written as read:
 * "?title=Our%20Story" becomes "?title=Our Story". A hash is left out.
 */
const pathOf = (page: Page) => {
  const address = new URL(page.url());
  return decodeURIComponent(address.pathname + address.search);
};

/** Waits until the visible screen on top is `routeName`, at `path`, with the tab named `title`. */
async function showsScreen(page: Page, routeName: string, path: RegExp, title: string) {
  await screen(page, routeName).waitFor({ state: 'visible' });
  // Path and title may settle after the screen is drawn, so they are polled, and must be right in
  // the same read. Patterns passed in must not carry the g flag: `test` would then remember its
  // position from one poll to the next.
  await waitUntil(`${routeName} at ${path} titled "${title}"`, async () => {
    return path.test(pathOf(page)) && (await page.title()) === title;
  });
}

/**
 * Asks for the title's text as well as its visibility, so another product's page does not pass for
 * this one.
 */
const showsProduct = (page: Page, title: string) =>
  page.getByTestId('product-title').filter({ hasText: title, visible: true }).first().waitFor();

it('moves back and forward through a collection, a product and the cart, and reloads each', async () => {
  const app = await openApp(journey, { name: 'addresses-history' });
  const { page } = app;
  await app.waitForScreen('HomeScreen');

  await page.getByRole('tab', { name: TEXT.categories }).click();
  await page.getByTestId('category-item-men').filter({ visible: true }).first().click();
  // A function, as the same check is repeated after going back and after reloading. The pattern
  // demands a query, since the app adds one to the path when the collection is opened from the
  // menu.
  const collection = () =>
    showsScreen(page, 'ProductsScreen', /^\/categories\/men\?/, "Men's Fashion");
  await collection();
  await expectAccessible(page, 'a collection');
  const card = screen(page, 'ProductsScreen').getByTestId('products-grid-card').first();
  await card.waitFor();
  // Read from the card before the click, so that the product's page and the tab's title are
  // compared with what the shopper chose.
  const productTitle = await cardTitle(card);
  await card.click();
  const product = async () => {
    await showsScreen(page, 'ProductDetailsScreen', /^\/products\/[a-z0-9-]+$/, productTitle);
    await showsProduct(page, productTitle);
  };
  await product();
  await expectAccessible(page, 'a product');
  // Kept in full because the pattern in `product` would accept any product's path; the comparison
  // after the reload needs this very one.
  const productPath = pathOf(page);
  await screen(page, 'ProductDetailsScreen').getByTestId('header-cart').click();
  const cart = () => showsScreen(page, 'Cart', /^\/cart$/, TEXT.cart);
  await cart();
  await expectAccessible(page, 'the cart');

  // The history now runs home, categories, collection, product, cart. Two steps back reach the
  // collection, and the entries ahead outlive a reload, so two steps forward return to the cart,
  // with a reload at each stop.
  await page.goBack();
  await product();
  await page.goBack();
  await collection();
  await page.reload();
  await collection();
  // The reloaded grid must start with the same product, so the collection was restored with its
  // order and not just its heading.
  await expect(
    screen(page, 'ProductsScreen').getByTestId('products-grid-card').first().innerText(),
  ).resolves.toContain(productTitle);
  await page.goForward();
  await product();
  await page.reload();
  await product();
  expect(pathOf(page)).toBe(productPath);
  await page.goForward();
  await cart();
  await page.reload();
  await cart();
  await app.shot('cart-after-reload');
  expect(app.errors).toEqual([]);
});

it('opens a product from its address in a new browser, for a visitor', async () => {
  const first = await openApp(journey, { name: 'addresses-product-source' });
  const card = screen(first.page, 'HomeScreen').getByTestId('home-grid-card').first();
  await card.waitFor();
  const productTitle = await cardTitle(card);
  await card.click();
  await showsScreen(first.page, 'ProductDetailsScreen', /^\/products\/[a-z0-9-]+$/, productTitle);
  // Nothing but this path passes to the second page: no storage is given, so the product has to be
  // found from the address alone.
  const address = pathOf(first.page);
  await first.close();

  const app = await openApp(journey, { name: 'addresses-product-link', path: address });
  await showsProduct(app.page, productTitle);
  await expectAccessible(app.page, 'a product opened from its address');
  // The product is the first screen of this page, with nothing before it to return to; the
  // header's back button has to lead home instead.
  await screen(app.page, 'ProductDetailsScreen').getByTestId('header-back').click();
  await showsScreen(app.page, 'HomeScreen', /^\/$/, 'TheTrovellaApp');
  expect(app.errors).toEqual([]);
});

it('opens a product by its number as by its handle, and leaves an unknown one by back', async () => {
  const data = await storefront<{
    products: { edges: { node: { id: string; handle: string; title: string } }[] };
  }>(journey, '{ products(first: 1) { edges { node { id handle title } } } }');
  const { id, handle, title } = data.products.edges[0].node;
  // The id is base64 of a path whose last part is the product's number, which is what the first of
  // the two addresses uses.
  const number = Buffer.from(id, 'base64').toString('utf8').split('/').pop();
  for (const path of [`/products/${number}`, `/products/${handle}`]) {
    const app = await openApp(journey, { name: 'addresses-product-number', path });
    await showsProduct(app.page, title);
    expect(app.errors).toEqual([]);
    await app.close();
  }
  // "9x" starts like a number without being one. Reading it with `parseInt` would give 9 and could
  // open some other product; no product title may appear.
  const app = await openApp(journey, { name: 'addresses-product-unknown', path: '/products/9x' });
  const unknown = screen(app.page, 'ProductDetailsScreen');
  await unknown.waitFor({ state: 'visible' });
  await expect(unknown.getByTestId('product-title').count()).resolves.toBe(0);
  await unknown.getByTestId('header-back').click();
  await app.waitForScreen('HomeScreen');
  expect(app.errors).toEqual([]);
});

it("serves the app for every screen's address, and the shop's own pages as they are", async () => {
  // A plain fetch runs no scripts, so this sees the server's answer and not what the app makes of
  // it.
  const get = async (path: string) => {
    const response = await fetch(`${journey.server.url}${path}`);
    return { status: response.status, body: await response.text() };
  };
  // The home page's answer is the yardstick: the addresses below must match it in both status and
  // body.
  const app = await get('/');
  expect(app.status).toBe(200);
  const paths = [
    '/categories',
    '/collections/men?title=Men',
    '/categories/men',
    '/shop/new',
    '/list/best',
    '/search?q=shirt',
    '/cart',
    '/checkout',
    '/account',
    '/account/login',
    '/account/register',
    '/account/recover',
    '/account/profile',
    '/account/profile/edit',
    '/account/addresses',
    '/account/address?item=A1',
    '/account/wishlist',
    '/account/orders',
    '/account/orders/1001',
    '/info/about-us?title=About',
    '/contact',
    '/customer-care',
  ];
  // Comparing the whole answer also shows that the server leaves details to the app: "item=A1" or
  // a title in the query changes nothing in the page sent.
  for (const path of paths) await expect(get(path)).resolves.toEqual(app);
  // A product's address is the same page with what a link preview shows of the product; one the
  // store does not have is the page as it is, saying there is nothing there.
  await expect(get('/products/linen-shirt')).resolves.toEqual({ ...app, status: 404 });
  // The product's page cannot be compared as a whole, since its head differs. The parts the app
  // needs to start are looked for instead.
  const product = await get('/products/classic-linen-shirt');
  expect(product.status).toBe(200);
  expect(product.body).toContain('<meta property="og:title" content="Classic Linen Shirt" />');
  // Still the app's page, which opens the product.
  expect(product.body).toContain('<div id="root"></div>');
  // The script element is taken from the home page rather than written out, so the test holds
  // whatever file name the build gives it.
  expect(product.body).toContain(/<script src="[^"]+" defer><\/script>/.exec(app.body)![0]);
  const pages = await storefront<{ pages: { edges: { node: { handle: string } }[] } }>(
    journey,
    '{ pages(first: 1) { edges { node { handle } } } }',
  );
  // The handle is asked of the shop, so this is a page it really has. It must come back as its own
  // content, not as the app.
  const shopPage = await get(`/pages/${pages.pages.edges[0].node.handle}`);
  expect(shopPage.status).toBe(200);
  expect(shopPage.body).not.toBe(app.body);
});

it('sends a visitor following a link to the orders to login, then on to the orders', async () => {
  const app = await openApp(journey, {
    name: 'addresses-orders-link',
    path: '/account/orders',
  });
  const { page } = app;
  await screen(page, 'LoginScreen').waitFor({ state: 'visible' });
  await expectAccessible(page, 'the login screen opened from a link');
  // After the login the shopper must land on the orders asked for at the start, and not on the
  // screen a login would otherwise lead to.
  await logInThroughForm(page, DEMO_EMAIL, DEMO_PASSWORD);
  await showsScreen(page, 'MyOrderScreen', /^\/account\/orders$/, 'My Orders');
  await screen(page, 'MyOrderScreen')
    .locator('[data-testid^="order-#"]')
    .first()
    .waitFor({ state: 'visible' });
  await app.shot('orders-after-login');
  await expectAccessible(page, 'the orders after login');
  expect(app.errors).toEqual([]);
});

it('keeps a search and its text over a reload', async () => {
  const app = await openApp(journey, { name: 'addresses-search' });
  const { page } = app;
  await screen(page, 'HomeScreen').getByTestId('search-open').click();
  const search = screen(page, 'SearchScreen');
  // Typed key by key with a pause, so the app goes through "S", "Sh" and so on as it would with a
  // shopper.
  await search.getByTestId('search-input').pressSequentially('Shirt', { delay: 40 });
  // The reload has to wait for this: a page reloaded while the address still held part of the word
  // would come back with that part.
  await waitUntil('the address names the search', async () => pathOf(page) === '/search?q=Shirt');
  await page.reload();
  await expect(search.getByTestId('search-input').inputValue()).resolves.toBe('Shirt');
  const titles = await search
    .getByTestId('search-grid-card')
    .first()
    .innerText({ timeout: 10_000 });
  expect(titles.toLowerCase()).toContain('shirt');
  // One step back must reach the home screen, so typing five letters may not leave five entries in
  // the history.
  await page.goBack();
  await app.waitForScreen('HomeScreen');
  expect(app.errors).toEqual([]);
});

type ProductsData = {
  products: { edges: { node: { id: string; handle: string; title: string } }[] };
};

/**
 * Every address of the README's table, as a shopper opens it in a fresh tab: the screen it
 * names, its header's title where it has one, and whether it needs a signed-in customer.
 */
async function readmeAddresses(): Promise<[string, string, string | null, boolean][]> {
  const data = await storefront<ProductsData>(
    journey,
    '{ products(first: 1) { edges { node { id handle title } } } }',
  );
  const { id, handle } = data.products.edges[0].node;
  const number = Buffer.from(id, 'base64').toString('utf8').split('/').pop();
  const session = await customerSession(journey.server);
  // An address can be edited only by its owner, so the id is read with the customer's own token.
  // This customer must have at least one address, or the next step fails.
  const addresses = await storefront<{
    customer: { addresses: { edges: { node: { id: string } }[] } };
  }>(
    journey,
    'query ($t: String!) { customer(customerAccessToken: $t) { addresses(first: 1) { edges { node { id } } } } }',
    { t: session.token.accessToken },
  );
  const addressId = addresses.customer.addresses.edges[0].node.id;
  // Some pairs differ only in the query: "/categories/men" takes its heading from the shop, "MEN'S
  // FASHION", while "/collections/men?title=Men" shows the title it was given. Likewise
  // "/info/about-us" reads "ABOUT US" until a title turns it into "OUR STORY". A null title means
  // the heading is not checked.
  return [
    ['/', 'HomeScreen', null, false],
    ['/categories', 'CategoriesScreen', null, false],
    ['/collections/eid-collection', 'ProductsScreen', 'EID COLLECTION', false],
    ['/collections/men?title=Men', 'ProductsScreen', 'MEN', false],
    ['/categories/men', 'ProductsScreen', "MEN'S FASHION", false],
    ['/shop/allProducts', 'ProductsTypeScreen', 'ALL PRODUCTS', false],
    ['/shop/new', 'ProductsTypeScreen', 'NEW PRODUCTS', false],
    ['/shop/best', 'ProductsTypeScreen', 'BEST SELLERS', false],
    ['/shop/popular', 'ProductsTypeScreen', 'POPULAR PRODUCTS', false],
    ['/list/new', 'ProductsTypeScreen', 'NEW PRODUCTS', false],
    ['/list/allProducts', 'ProductsTypeScreen', 'ALL PRODUCTS', false],
    ['/search?q=shirt', 'SearchScreen', null, false],
    [`/products/${handle}`, 'ProductDetailsScreen', null, false],
    [`/products/${number}`, 'ProductDetailsScreen', null, false],
    ['/cart', 'Cart', 'CART', false],
    ['/checkout', 'ConfirmOrderScreen', null, true],
    ['/account', 'AccountScreen', 'ACCOUNT', false],
    ['/account/login', 'LoginScreen', null, false],
    ['/account/register', 'SignupScreen', null, false],
    ['/account/recover', 'ForgotPasswordScreen', null, false],
    ['/account/profile', 'ProfileScreen', 'MY PROFILE', true],
    ['/account/profile/edit', 'UpdateProfileScreen', null, true],
    ['/account/addresses', 'CustomerAddressListScreen', 'ADDRESS', true],
    ['/account/address', 'CustomerAddressScreen', 'ADDRESS', true],
    [
      `/account/address?item=${encodeURIComponent(addressId)}`,
      'CustomerAddressScreen',
      'ADDRESS',
      true,
    ],
    ['/account/orders', 'MyOrderScreen', 'MY ORDERS', true],
    ['/account/orders?filter=toBeShipped', 'MyOrderScreen', 'TO BE SHIPPED', true],
    ['/account/orders?filter=shipped', 'MyOrderScreen', 'SHIPPED', true],
    ['/account/orders/1001', 'OrderDetailsScreen', 'Order Details', true],
    ['/account/wishlist', 'WishListScreen', 'WISH LIST', true],
    ['/info/about-us', 'CMSContentScreen', 'ABOUT US', false],
    ['/info/about-us?title=Our%20Story', 'CMSContentScreen', 'OUR STORY', false],
    ['/contact', 'ContactUsScreen', 'CONTACT US', false],
    ['/customer-care', 'CustomerCare', 'CUSTOMER CARE', true],
  ];
}

it("opens every address of the README's table in a fresh tab, titled, without an error", async () => {
  // One login serves the whole table. Addresses that need no customer are opened without storage,
  // so they are shown to work for a visitor.
  const session = await customerSession(journey.server);
  const opened: string[] = [];
  for (const [path, routeName, title, signedIn] of await readmeAddresses()) {
    // Runs of other characters become one dash, so "/account/orders?filter=shipped" gives
    // "addresses-fresh-account-orders-filter-shipped", a name fit for a file.
    const app = await openApp(journey, {
      name: `addresses-fresh${path.replace(/[^a-z0-9]+/gi, '-')}`,
      path,
      storage: signedIn ? session.storage : undefined,
    });
    const shown = screen(app.page, routeName);
    await shown.waitFor({ state: 'visible' });
    if (title) {
      const header = shown.getByTestId('header-title');
      // The count comes first because `innerText` on a missing heading would wait for it inside
      // the poll. The text is compared as drawn, capitals included, hence "MY ORDERS" but "Order
      // Details".
      await waitUntil(
        `${path} is titled ${title}`,
        async () => (await header.count()) > 0 && (await header.innerText()) === title,
      );
    }
    // An address can show the right screen and still find nothing on it, so the notice has to be
    // absent too.
    await expect(shown.getByTestId('not-found').count()).resolves.toBe(0);
    await app.shot('opened');
    // The path is put on both sides of the comparison so that a failure says which address it was.
    expect({ path, errors: app.errors.map((error) => error.message) }).toEqual({
      path,
      errors: [],
    });
    opened.push(path);
    await app.close();
  }
  // The table has 34 rows; the bound keeps the test from passing on a list that has been emptied
  // or cut short.
  expect(opened.length).toBeGreaterThan(30);
});

/**
 * Stored in the page before the app starts, so that it comes up in Urdu.
 */
const URDU = storedUser({ language_code: 'ur', language_name: 'اردو', isRTL: true });

// The last column says whether a customer must be logged in, without which the login screen would
// come first. Products are tried by handle and by number, and "?title=Gone" shows that a title in
// the address does not make a collection exist.
it.each<[string, string, boolean]>([
  ['/products/unknown', 'ProductDetailsScreen', false],
  ['/products/987654321', 'ProductDetailsScreen', false],
  ['/collections/no-such-collection', 'ProductsScreen', false],
  ['/categories/no-such-collection?title=Gone', 'ProductsScreen', false],
  ['/info/no-such-page', 'CMSContentScreen', false],
  ['/account/orders/9999', 'OrderDetailsScreen', true],
  // Not an empty form whose submit would add a new address in place of the one named.
  ['/account/address?item=no-such-address', 'CustomerAddressScreen', true],
])('%s says it names nothing and leads home', async (path, routeName, signedIn) => {
  const session = signedIn ? await customerSession(journey.server) : undefined;
  const app = await openApp(journey, {
    name: `addresses-not-found${path.replace(/[^a-z0-9]+/gi, '-')}`,
    path,
    storage: session?.storage,
  });
  const { page } = app;
  const shown = screen(page, routeName);
  // Looked up within the named screen, so the notice must stand on the screen the address belongs
  // to and not on a general error page.
  const notFound = shown.getByTestId('not-found');
  await notFound.waitFor({ state: 'visible' });
  await expect(notFound.innerText()).resolves.toContain(en.not_found);
  await app.shot('not-found');
  await expectAccessible(page, `${path} not found`);
  // The button must lead to the home screen and also put its path and title back, which
  // `showsScreen` checks together.
  await notFound.getByRole('button', { name: en.not_found_home }).click();
  await showsScreen(page, 'HomeScreen', /^\/$/, 'TheTrovellaApp');
  expect(app.errors).toEqual([]);
});

it('says an unknown product is not found in Urdu', async () => {
  const app = await openApp(journey, {
    name: 'addresses-not-found-urdu',
    path: '/products/unknown',
    storage: URDU,
  });
  const notFound = screen(app.page, 'ProductDetailsScreen').getByTestId('not-found');
  await notFound.waitFor({ state: 'visible' });
  // Heading and explanation are checked apart, so a notice with one of them left in English would
  // fail.
  await expect(notFound.innerText()).resolves.toContain(ur.not_found);
  await expect(notFound.innerText()).resolves.toContain(ur.not_found_message);
  await app.shot('not-found-urdu');
  await expectAccessible(app.page, 'not found in Urdu');
  expect(app.errors).toEqual([]);
});
