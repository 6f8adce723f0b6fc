import { rmSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { DEMO_DEFAULTS } from '../server/config';
import { ARTIFACTS, waitUntil, type AppPage, type Journey, type OpenOptions } from './harness';

/** Opens the app with a clean screenshot folder, so no step of an earlier run is left in it. */
export function openApp(journey: Journey, options: OpenOptions): Promise<AppPage> {
  rmSync(path.join(ARTIFACTS, options.name), { recursive: true, force: true });
  return journey.open(options);
}

/** What the stand-in's own catalogue says, read over its Storefront API as any client would. */
export type ProductFact = { title: string; productType: string; tags: string[] };

type Connection<T> = { edges: { node: T }[]; pageInfo: { hasNextPage: boolean } };

export async function storefront<T>(
  journey: Journey,
  query: string,
  variables: Record<string, unknown> = {},
): Promise<T> {
  // The token the journey's server was started with (see harness.ts), read by name: Babel's Expo
  // preset rewrites literal `process.env.EXPO_PUBLIC_*` reads for bundles.
  const token =
    ['EXPO_PUBLIC_STOREFRONT_TOKEN', 'STOREFRONT_ACCESS_TOKEN']
      .map((name) => process.env[name])
      .find((value) => value) ?? DEMO_DEFAULTS.storefrontToken;
  const response = await fetch(`${journey.server.url}/api/2022-01/graphql.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Shopify-Storefront-Access-Token': token },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data?: T; errors?: unknown };
  if (!response.ok || !body.data) {
    throw new Error(`Storefront query failed (${response.status}): ${JSON.stringify(body)}`);
  }
  return body.data;
}

function nodesOf<T>(connection: Connection<T>, what: string): T[] {
  // The demo store is small: one page of 250 holds everything, and the facts must be complete.
  if (connection.pageInfo.hasNextPage) throw new Error(`${what} has more than 250 products`);
  return connection.edges.map((edge) => edge.node);
}

const PRODUCT_FIELDS = 'edges { node { title productType tags } } pageInfo { hasNextPage }';

export async function storeProducts(journey: Journey): Promise<ProductFact[]> {
  const data = await storefront<{ products: Connection<ProductFact> }>(
    journey,
    `{ products(first: 250) { ${PRODUCT_FIELDS} } }`,
  );
  return nodesOf(data.products, 'the store');
}

export async function collectionProducts(
  journey: Journey,
  handle: string,
): Promise<{ title: string; products: ProductFact[] }> {
  const data = await storefront<{
    collection: { title: string; products: Connection<ProductFact> } | null;
  }>(
    journey,
    `query ($handle: String!) {
      collection(handle: $handle) { title products(first: 250) { ${PRODUCT_FIELDS} } }
    }`,
    { handle },
  );
  if (!data.collection) throw new Error(`The store has no collection "${handle}"`);
  return { title: data.collection.title, products: nodesOf(data.collection.products, handle) };
}

/** A product card as a shopper reads it: its title and the price it shows. */
export type Card = { title: string; currency: string; price: number };

// A card shows its title, then its price "<CUR> <amount>" (and perhaps the compare-at price).
const PRICE = /^([A-Z]{3}) (\d+(?:\.\d+)?)$/;

function parseCard(text: string): Card {
  const [title, price] = text.split('\n').map((line) => line.trim());
  const match = PRICE.exec(price ?? '');
  if (!title || !match)
    throw new Error(`A product card reads "${text}", not "<title>\n<CUR> <price>"`);
  return { title, currency: match[1], price: Number(match[2]) };
}

/**
 * The screen on top of the stack. Screens pushed over each other all stay in the document on the
 * web; only the top one is visible, so lookups are scoped to it.
 */
export function screen(page: Page, routeName: string): Locator {
  return page.getByTestId(routeName).filter({ visible: true }).last();
}

/** The title a product card shows. */
export async function cardTitle(card: Locator): Promise<string> {
  return parseCard(await card.innerText()).title;
}

/** The cards of `cardTestId` inside `root` that are drawn now, in document order. */
export async function visibleCards(root: Locator, cardTestId: string): Promise<Card[]> {
  const texts = await root
    .getByTestId(cardTestId)
    .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).innerText));
  return texts.map(parseCard);
}

/** "Showing (10) of 53" read off a list's count row; `total` is null while the count runs. */
export async function countRow(root: Locator): Promise<{ showing: number; total: number | null }> {
  const text = await root.getByTestId('products-count').innerText();
  const match = /\((\d+)\)\s*of\s*(\d*)/.exec(text);
  if (!match) throw new Error(`The count row reads "${text}"`);
  return { showing: Number(match[1]), total: match[2] === '' ? null : Number(match[2]) };
}

/** Waits until a product list has finished its first page: cards drawn, no placeholder left. */
export async function waitForListLoaded(root: Locator, cardTestId: string): Promise<void> {
  await root.getByTestId(cardTestId).first().waitFor({ state: 'visible' });
  await root
    .page()
    .waitForFunction(
      (el) => !el?.querySelector('[data-testid="product-grid-placeholder"]'),
      await root.elementHandle(),
    );
}

/** Scrolls a grid to its bottom: the grid itself or the first box inside it that can scroll. */
function scrollToBottom(grid: Locator): Promise<void> {
  return grid.evaluate((element) => {
    const boxes = [element, ...Array.from(element.querySelectorAll('*'))] as HTMLElement[];
    const box = boxes.find((node) => node.scrollHeight > node.clientHeight + 1) ?? element;
    box.scrollTop = box.scrollHeight;
  });
}

/**
 * Scrolls the grid `gridTestId` inside `root` to its end, over and over, until `done` holds,
 * gathering the titles of every card drawn on the way (the grid is virtualised: cards scrolled far
 * past are taken out of the document).
 */
export async function scrollGridToEnd(
  root: Locator,
  gridTestId: string,
  cardTestId: string,
  done: (seen: ReadonlySet<string>) => Promise<boolean>,
  timeoutMs = 60_000,
): Promise<Set<string>> {
  const seen = new Set<string>();
  const grid = root.getByTestId(gridTestId);
  const gather = async () =>
    (await visibleCards(root, cardTestId)).forEach((card) => seen.add(card.title));
  await waitUntil(
    'the grid was scrolled to its end',
    async () => {
      await gather();
      if (await done(seen)) return true;
      await scrollToBottom(grid);
      // Give the scroll report and the page it asks for a moment before looking again.
      await new Promise((resolve) => setTimeout(resolve, 150));
      return false;
    },
    timeoutMs,
  );
  // The last page may have landed below the fold: show the true end for the screenshot.
  await scrollToBottom(grid);
  await gather();
  return seen;
}

/** Taps the home slide named `name` once the slider has brought it fully on screen. */
export async function tapSlide(page: Page, name: string): Promise<void> {
  const home = screen(page, 'HomeScreen');
  await home.getByTestId('home-slider').waitFor({ state: 'visible' });
  const width = page.viewportSize()!.width;
  await waitUntil(`the slide "${name}" is on screen`, async () => {
    const slides = home.getByRole('button', { name });
    for (let index = 0; index < (await slides.count()); index += 1) {
      const box = await slides.nth(index).boundingBox();
      if (box && box.width > width / 2 && box.x >= 0 && box.x + box.width <= width + 1) {
        await slides.nth(index).click();
        return true;
      }
    }
    return false;
  });
}

/**
 * Taps "View all" under the home grid once the grid's page is whole. The web draws what a phone's
 * window shows first and the rest of home in the first idle moment: until then the button moves,
 * and a tap at its old place lands elsewhere.
 */
export async function tapViewAllProducts(page: Page): Promise<void> {
  const home = screen(page, 'HomeScreen');
  await waitUntil(
    'the home grid is drawn whole',
    async () => (await home.getByTestId('home-grid-card').count()) >= 10,
  );
  await home.getByTestId('home-view-all-products').click();
}
