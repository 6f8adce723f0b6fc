// Helpers of the purchase journeys: what the stand-in sells, and the steps from a product to the
// payment page that every purchase takes.
import type { Locator, Page } from 'playwright-core';

import { DEMO_DEFAULTS } from '../server/config';
import { openSideMenu } from './accountKit';
import { DIST, DIST_CART } from './browser';
import { screen } from './catalogueKit';
import { startJourney, waitUntil, type AppPage, type Journey } from './harness';

const STOREFRONT_PATH = '/api/2022-01/graphql.json';

/** The two builds of the app, by how they sell: the web export and the API version each speaks. */
export const COMMERCE_FLOWS = [
  { flow: 'checkout', webRoot: DIST, version: '2022-01' },
  { flow: 'cart', webRoot: DIST_CART, version: '2026-04' },
] as const;

// Read by name: Babel's Expo preset rewrites literal `process.env.EXPO_PUBLIC_*` reads.
const storefrontToken = () =>
  ['EXPO_PUBLIC_STOREFRONT_TOKEN', 'STOREFRONT_ACCESS_TOKEN']
    .map((name) => process.env[name])
    .find((value) => value) || DEMO_DEFAULTS.storefrontToken;

export async function storefront<T>(
  journey: Journey,
  query: string,
  variables: Record<string, unknown> = {},
): Promise<T> {
  const response = await fetch(`${journey.server.url}${STOREFRONT_PATH}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'X-Shopify-Storefront-Access-Token': storefrontToken(),
    },
    body: JSON.stringify({ query, variables }),
  });
  return ((await response.json()) as { data: T }).data;
}

export type SaleProduct = {
  title: string;
  /** The options and their values, in order. */
  options: { name: string; values: string[] }[];
  /** Variants by title, with whether they sell and how many are left. */
  variants: { title: string; availableForSale: boolean; quantityAvailable: number | null }[];
};

/** The store's products as the product screen reads them. */
export async function saleProducts(journey: Journey): Promise<SaleProduct[]> {
  type Node = {
    title: string;
    options: { name: string; values: string[] }[];
    variants: { edges: { node: SaleProduct['variants'][number] }[] };
  };
  const data = await storefront<{ products: { edges: { node: Node }[] } }>(
    journey,
    `{ products(first: 120, sortKey: TITLE) { edges { node { title options { name values }
       variants(first: 50) { edges { node { title availableForSale quantityAvailable } } } } } } }`,
  );
  return data.products.edges.map(({ node }) => ({
    title: node.title,
    options: node.options,
    variants: node.variants.edges.map((edge) => edge.node),
  }));
}

/** The variant the product opens with: the first value of every option. */
export function defaultVariant(product: SaleProduct) {
  const title = product.options.map((option) => option.values[0]).join(' / ');
  return product.variants.find((variant) => variant.title === title);
}

/** Opens a product through the search screen, from whatever screen is on top. */
export async function openBySearch(app: AppPage, from: string, title: string): Promise<void> {
  const { page } = app;
  // In a browser the headers' search box is a button that opens the search screen.
  await screen(page, from).getByTestId('search-open').first().click();
  await app.waitForScreen('SearchScreen');
  const search = screen(page, 'SearchScreen');
  await search.getByTestId('search-input').fill(title);
  await search.getByTestId('search-grid-card').filter({ hasText: title }).first().click();
  await page
    .getByTestId('product-title')
    .filter({ hasText: title, visible: true })
    .first()
    .waitFor();
}

/** Taps "ADD TO CART" and waits for the added-to-cart dialog. */
export async function addToCart(page: Page): Promise<void> {
  await screen(page, 'ProductDetailsScreen').getByTestId('product-add-to-cart').click();
  await page.getByTestId('added-to-cart-dialog').waitFor({ state: 'visible' });
}

/** The payment page framed inside the payment panel. */
export function paymentFrame(page: Page) {
  return page.frameLocator('[data-testid="payment-web-view"] iframe');
}

/** Chooses `code` in the side menu (from the home screen) and waits for the app to start again. */
export async function switchCurrency(app: AppPage, code: string): Promise<void> {
  const menu = await openSideMenu(app.page);
  await menu.getByTestId('side-menu-currency').click();
  const loads = app.loads();
  await menu.getByTestId(`side-menu-currency-${code}`).click();
  await waitUntil('the app restarts', () => app.loads() > loads);
  await app.waitForScreen('HomeScreen');
}

/** The currency codes of every price shown under `root` ("GBP 12.50"), once each. */
export async function shownCurrencies(root: Locator): Promise<string[]> {
  const prices = await root.getByText(/^[A-Z]{3} [\d,]+\.\d\d$/).allInnerTexts();
  return [...new Set(prices.map((price) => price.trim().slice(0, 3)))];
}

/** Waits until the confirmation shows its grand total. */
async function totalsShown(confirm: Locator): Promise<void> {
  await waitUntil(
    'the totals are shown',
    async () => (await confirm.getByTestId('summary-grand-total').innerText()).trim() !== '',
  );
}

/** Taps "CHECKOUT" on the cart and waits for the confirmation's totals. */
export async function openConfirmation(app: AppPage): Promise<Locator> {
  await screen(app.page, 'Cart').getByTestId('cart-checkout').click();
  await app.waitForScreen('ConfirmOrderScreen');
  const confirm = screen(app.page, 'ConfirmOrderScreen');
  await totalsShown(confirm);
  return confirm;
}

/** A product whose first choice sells, with at least `least` left. */
export function productInStock(products: SaleProduct[], least = 5): SaleProduct {
  const found = products.find((product) => {
    const variant = defaultVariant(product);
    return variant?.availableForSale && (variant.quantityAvailable ?? 0) >= least;
  });
  if (!found) throw new Error(`the store has no product with ${least} in stock`);
  return found;
}

/** From any screen with a search box to the checkout confirmation, with one line of `title`. */
export async function checkOut(app: AppPage, from: string, title: string): Promise<Locator> {
  const { page } = app;
  await openBySearch(app, from, title);
  await addToCart(page);
  await page.getByTestId('dialog-proceed-to-checkout').click();
  await app.waitForScreen('Cart');
  await screen(page, 'Cart').getByTestId('cart-checkout').click();
  await app.waitForScreen('ConfirmOrderScreen');
  return screen(page, 'ConfirmOrderScreen');
}

/** Waits until the confirmation shows its totals, and pays on the payment page. */
export async function payOnConfirmation(page: Page, confirm: Locator): Promise<void> {
  await totalsShown(confirm);
  await confirm.getByTestId('confirm-pay-now').click();
  await page.getByTestId('payment-panel').waitFor({ state: 'visible' });
  await paymentFrame(page)
    .getByRole('button', { name: /Pay now/ })
    .click();
  await page.getByTestId('payment-back-to-home').waitFor({ state: 'visible' });
}

/** The cart the app keeps in the page's storage ("primary" document), or null. */
export async function storedCart(page: Page): Promise<unknown> {
  const stored = await page.evaluate(() => window.localStorage.getItem('primary'));
  return JSON.parse(stored ?? '{}').catalog?.cart ?? null;
}

/** The two commerce flows: the name, the web build made with it, its Storefront API version. */
export const FLOWS = [
  ['checkout', DIST, '2022-01'],
  ['cart', DIST_CART, '2026-04'],
] as const;

/**
 * A journey on the web build at `webRoot` for the tests of the calling block, with a product to
 * buy that has stock for a few purchases. Read its fields inside the tests.
 */
export function purchaseJourney(webRoot: string): { journey: Journey; product: SaleProduct } {
  const on = {} as { journey: Journey; product: SaleProduct };
  beforeAll(async () => {
    on.journey = await startJourney({ webRoot });
    on.product = productInStock(await saleProducts(on.journey));
  });
  afterAll(async () => {
    await on.journey?.close();
  });
  return on;
}
