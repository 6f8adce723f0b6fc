/*
 * The first test walks an Arabic app from home to the product list and proves the mirroring by
 * comparing the horizontal centres of elements, not exact pixels. The second runs the product
 * gallery once in each direction, taking the expected pictures from the storefront API and swiping
 * with a wheel whose sign depends on the direction. All of them share one server, while each opens
 * and closes its own app. Positions are read at a single moment, so the screens are waited for
 * before anything is measured.
 */
import type { Locator } from 'playwright-core';

import { ar } from '../src/config/strings/ar';
import { en } from '../src/config/strings/en';
import { openApp, screen, storefront, visibleCards, waitForListLoaded } from './catalogueKit';
import { PHONE } from './browser';
import { startJourney, storedUser, waitUntil, type AppPage, type Journey } from './harness';

/**
 * Handed to openApp as storage, so the app starts in Arabic instead of being switched during the
 * test.
 */
const ARABIC = storedUser({ language_code: 'ar', language_name: 'العربية', isRTL: true });
/**
 * 414 with the phone in use, which puts the middle of the screen at 207.
 */
const SCREEN_WIDTH = PHONE.viewport!.width;

/** The Arabic text of `key`, or the English one the Arabic table leaves out. */
function arabic(key: keyof typeof en): string {
  // Only a missing entry falls back to English; an empty Arabic text would be kept.
  return (ar as Record<string, string | undefined>)[key] ?? en[key];
}

/**
 * A box at x 350 that is 40 wide gives 370, right of the middle. An element without a box throws,
 * so the failure names the locator.
 */
async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not on screen`);
  return box.x + box.width / 2;
}

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(async () => {
  await journey?.close();
});

it('Arabic home and product list render mirrored, right to left', async () => {
  const app = await openApp(journey, { name: 'catalogue-arabic', storage: ARABIC });
  const { page } = app;
  await app.waitForScreen('HomeScreen');
  const home = screen(page, 'HomeScreen');
  // Cards and strip are waited for because their positions and texts are read without retries
  // further down.
  await home.getByTestId('home-grid-card').first().waitFor({ state: 'visible' });
  await home.getByTestId('home-strip-new').waitFor({ state: 'visible' });
  await app.shot('home');

  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // The header starts at the right: menu button on the right half, cart button on the left half.
  const menu = await centreX(home.getByTestId('header-menu'));
  const cart = await centreX(home.getByTestId('header-cart'));
  expect(menu).toBeGreaterThan(SCREEN_WIDTH / 2);
  expect(cart).toBeLessThan(SCREEN_WIDTH / 2);

  // Strip headings in Arabic, the title at the right and "See all" at the left.
  const heading = home.getByTestId('home-strip-new-heading');
  await expect(heading.innerText()).resolves.toContain(arabic('new_products'));
  await expect(heading.innerText()).resolves.toContain(arabic('view_all'));
  // The exact match picks the title's own element. The heading as a whole holds both texts, and
  // its centre would say nothing about their order.
  const title = heading.getByText(arabic('new_products'), { exact: true });
  const seeAll = heading.getByText(arabic('view_all'), { exact: true });
  expect(await centreX(title)).toBeGreaterThan(await centreX(seeAll));
  await expect(home.getByTestId('home-strip-best-heading').innerText()).resolves.toContain(
    arabic('best_sellers'),
  );
  // The category strip and the grid run from the right: the first entry is the rightmost.
  const categories = home.getByTestId('home-category');
  expect(await centreX(categories.nth(0))).toBeGreaterThan(await centreX(categories.nth(1)));
  const gridCards = home.getByTestId('home-grid-card');
  await gridCards.first().scrollIntoViewIfNeeded();
  await app.shot('home-grid');
  // This needs the first two cards side by side in one row; stacked cards would share a centre and
  // fail.
  expect(await centreX(gridCards.nth(0))).toBeGreaterThan(await centreX(gridCards.nth(1)));

  const viewAll = home.getByTestId('home-view-all-products');
  await viewAll.scrollIntoViewIfNeeded();
  await viewAll.click();
  await app.waitForScreen('ProductsTypeScreen');
  const list = screen(page, 'ProductsTypeScreen');
  // The title, buttons and cards below are measured once, so the list must have finished loading.
  await waitForListLoaded(list, 'products-grid-card');
  await app.shot('all-products');

  // The list's title stays the English "All Products" in every language.
  await expect(list.getByTestId('header-title').innerText()).resolves.toBe('ALL PRODUCTS');
  expect(await centreX(list.getByTestId('header-back'))).toBeGreaterThan(SCREEN_WIDTH / 2);
  expect(await centreX(list.getByTestId('header-cart'))).toBeLessThan(SCREEN_WIDTH / 2);
  // The count row reads from the right, its buttons at the left end.
  const count = list.getByTestId('products-count');
  await expect(count.innerText()).resolves.toContain(arabic('showing'));
  expect(await centreX(list.getByTestId('sort-button'))).toBeLessThan(SCREEN_WIDTH / 2);
  // Both buttons sit in the left half, with the filter at the very end of the row.
  expect(await centreX(list.getByTestId('filter-button'))).toBeLessThan(
    await centreX(list.getByTestId('sort-button')),
  );
  const listCards = list.getByTestId('products-grid-card');
  expect(await centreX(listCards.nth(0))).toBeGreaterThan(await centreX(listCards.nth(1)));
  expect((await visibleCards(list, 'products-grid-card')).length).toBeGreaterThan(1);

  // The sort sheet in Arabic.
  await list.getByTestId('sort-button').click();
  const sheet = page.getByTestId('sort-sheet');
  await sheet.waitFor({ state: 'visible' });
  // The radios are found by their accessible names, so a label left in English would time out
  // here.
  for (const key of ['price_low_to_high', 'a_to_z'] as const) {
    await sheet.getByRole('radio', { name: arabic(key) }).waitFor({ state: 'visible' });
  }
  await app.shot('sort-sheet');
  await sheet.getByRole('radio', { name: arabic('a_to_z') }).click();
  // Choosing an entry closes the sheet by itself. Waiting until it is gone from the page keeps it
  // out of the next screenshot.
  await sheet.waitFor({ state: 'detached' });
  await waitForListLoaded(list, 'products-grid-card');
  await app.shot('sorted');

  expect(app.errors).toEqual([]);
  await app.close();
});

/**
 * The part of the storefront's answer that the gallery test reads. A variant may come without a
 * picture.
 */
type ShirtFacts = {
  product: {
    images: { nodes: { url: string }[] };
    variants: { nodes: { title: string; image: { url: string } | null }[] };
  };
};

/** The gallery's picture that fills the screen's width now, as the address it was drawn from. */
async function pictureOnShow(app: AppPage): Promise<string | null> {
  const slides = app.page.getByTestId('product-gallery-image');
  for (const slide of await slides.all()) {
    const box = await slide.boundingBox();
    // Of the slides laid side by side, the one on show starts within 2 pixels of the left edge and
    // is wider than 412. Halfway through a swipe a slide sits near x 207, nothing matches, and the
    // result is null.
    if (box && Math.abs(box.x) < 2 && box.width > SCREEN_WIDTH - 2)
      return slide.locator('img').last().getAttribute('src');
  }
  return null;
}

async function galleryShows(app: AppPage, picture: string, counter: string): Promise<void> {
  const label = app.page.getByTestId('product-image-counter');
  await waitUntil(
    `the gallery shows ${picture} as ${counter}`,
    async () =>
      (await pictureOnShow(app))?.endsWith(new URL(picture).pathname) === true &&
      (await label.innerText()) === counter,
  );
}

// The last column is the sign of a forward swipe: 1 scrolls to the right, -1 to the left. English
// passes no storage and starts with the app's defaults.
it.each([
  ['English', 'ltr', undefined, 1],
  ['Arabic', 'rtl', ARABIC, -1],
] as const)(
  '%s: the gallery opens on the first option’s picture, follows the choice and reaches all six',
  async (language, direction, storage, forward) => {
    const { product } = await storefront<ShirtFacts>(
      journey,
      `{ product(handle: "classic-linen-shirt") {
        images(first: 250) { nodes { url } }
        variants(first: 250) { nodes { title image { url } } }
      } }`,
    );
    const pictures = product.images.nodes.map((image) => image.url);
    // The counters below are written out of six, so a change in the product's pictures fails here
    // first.
    expect(pictures).toHaveLength(6);
    // Titles must match exactly, as in "XS / Olive". An unknown title or a variant without a
    // picture throws.
    const pictureOf = (title: string) =>
      product.variants.nodes.find((variant) => variant.title === title)!.image!.url;

    const app = await openApp(journey, {
      name: `gallery-${direction}`,
      storage,
      path: '/products/classic-linen-shirt',
    });
    await app.waitForScreen('ProductDetailsScreen');
    expect(await app.page.evaluate(() => document.documentElement.dir)).toBe(direction);
    const details = screen(app.page, 'ProductDetailsScreen');
    await expect(
      details.getByTestId('option-Color-Black').getAttribute('aria-checked'),
    ).resolves.toBe('true');
    await galleryShows(app, pictureOf('XS / Black'), '(1/6)');
    await app.shot('opened');

    // Olive jumps from the first picture to the fifth, one short of the end, so one swipe reaches
    // the last and a second one tests the way round.
    await details.getByTestId('option-Color-Olive').click();
    await galleryShows(app, pictureOf('XS / Olive'), '(5/6)');
    await app.shot('olive');

    // The next picture lies towards the end of the line: to the right, or to the left right to left.
    const gallery = details.getByTestId('product-gallery');
    // Wheel events go to whatever lies under the pointer, so the gallery is scrolled into view
    // before its box is read and the pointer moved.
    await gallery.scrollIntoViewIfNeeded();
    const box = (await gallery.boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    // One screen width per swipe moves one picture: 414 in English, -414 in Arabic.
    await app.page.mouse.wheel(forward * SCREEN_WIDTH, 0);
    // Index 5 is the sixth picture. Waiting for it to settle keeps the next swipe from running
    // into this one.
    await galleryShows(app, pictures[5], '(6/6)');
    await app.shot('sixth');
    // And on again round to the first.
    await app.page.mouse.wheel(forward * SCREEN_WIDTH, 0);
    await galleryShows(app, pictures[0], '(1/6)');
    expect(app.errors).toEqual([]);
    await app.close();
  },
);
