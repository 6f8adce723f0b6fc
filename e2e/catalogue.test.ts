import { AUTOPLAY_INTERVAL, AUTOPLAY_START_DELAY } from '../src/components/home/useSliderAutoplay';
import { en } from '../src/config/strings/en';
import {
  collectionProducts,
  countRow,
  openApp,
  screen,
  scrollGridToEnd,
  storeProducts,
  visibleCards,
  waitForListLoaded,
  type Card,
  type ProductFact,
} from './catalogueKit';
import { startJourney, waitUntil, type AppPage, type Journey } from './harness';

const LIST_CARD = 'products-grid-card';

let journey: Journey;
let catalogue: ProductFact[];

beforeAll(async () => {
  journey = await startJourney();
  catalogue = await storeProducts(journey);
});

afterAll(async () => {
  await journey?.close();
});

async function openHome(name: string): Promise<AppPage> {
  const app = await openApp(journey, { name });
  await app.waitForScreen('HomeScreen');
  await app.page.getByTestId('home-grid-card').first().waitFor({ state: 'visible' });
  return app;
}

it('home strips and grid hold every card of their page once the first screen is up', async () => {
  const app = await openHome('catalogue-home-every-card');
  const home = screen(app.page, 'HomeScreen');
  const page = Math.min(10, catalogue.length);
  const stripCards = home.getByTestId('home-strip-new').getByTestId('strip-product-card');
  await waitUntil('the strip holds its page', async () => (await stripCards.count()) === page);
  await waitUntil(
    'the grid holds its page',
    async () => (await home.getByTestId('home-grid-card').count()) === page,
  );
  // The last card of the strip is in the tab order like the first.
  await stripCards.last().focus();
  await expect(
    stripCards.last().evaluate((card) => card.contains(document.activeElement)),
  ).resolves.toBe(true);
});

function titlesOf(products: ProductFact[]): string[] {
  return products.map((product) => product.title).sort();
}

it('home shows its sections from the slider down to "View All Products"', async () => {
  const app = await openHome('catalogue-home');
  const { page } = app;
  const home = screen(page, 'HomeScreen');
  await home.getByTestId('home-slider').waitFor({ state: 'visible' });
  await home.getByTestId('home-strip-new').waitFor({ state: 'visible' });
  await home.getByTestId('home-strip-best').waitFor({ state: 'visible' });
  await app.shot('top');

  await expect(home.getByTestId('header-logo').isVisible()).resolves.toBe(true);
  await expect(home.getByTestId('search-open').getAttribute('aria-label')).resolves.toBe(
    en.search_your_product,
  );
  // Four slides, one dot each.
  await expect(home.getByTestId('home-slider-dot').count()).resolves.toBe(3);
  await expect(home.getByTestId('home-slider-dot-active').count()).resolves.toBe(1);

  // The category strip lists the collections the settings name, by name.
  await expect(home.getByTestId('home-categories-heading').innerText()).resolves.toContain(
    en.shop_by_category,
  );
  const categoryNames = await home
    .getByTestId('home-category')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
  expect(categoryNames.length).toBeGreaterThanOrEqual(4);
  expect(categoryNames).toContain("Men's Fashion");

  for (const [kind, title] of [
    ['new', en.new_products],
    ['best', en.best_sellers],
    ['popular', en.popular_products],
  ] as const) {
    const strip = home.getByTestId(`home-strip-${kind}`);
    await expect(strip.getByTestId(`home-strip-${kind}-heading`).innerText()).resolves.toContain(
      title,
    );
    await expect(strip.getByTestId('strip-product-card').count()).resolves.toBeGreaterThan(0);
  }
  // The popular strip lists products the store tags "popular".
  const popular = new Set(catalogue.filter((p) => p.tags.includes('popular')).map((p) => p.title));
  const popularCards = await visibleCards(
    home.getByTestId('home-strip-popular'),
    'strip-product-card',
  );
  expect(popularCards.every((card) => popular.has(card.title))).toBe(true);

  // Three of the four banners have a picture; the one without is left out.
  const banners = home.getByTestId('home-banner');
  await banners.first().scrollIntoViewIfNeeded();
  await expect(banners.count()).resolves.toBe(3);
  await app.shot('banners');

  await expect(home.getByTestId('home-all-products').innerText()).resolves.toBe(en.all_products);
  // The home grid holds the first page of the store.
  const gridCards = await visibleCards(home, 'home-grid-card');
  expect(gridCards.length).toBeGreaterThan(0);
  expect(gridCards.length).toBeLessThanOrEqual(10);
  const button = home.getByTestId('home-view-all-products');
  await button.scrollIntoViewIfNeeded();
  await expect(button.innerText()).resolves.toBe(en.view_all_products);
  await app.shot('grid-and-view-all');

  expect(app.errors).toEqual([]);
  await app.close();
});

it("the slider's first picture is asked for at high priority before the first screen is drawn", async () => {
  const app = await openHome('catalogue-first-slide');
  const home = screen(app.page, 'HomeScreen');
  const slide = home.locator('[data-testid="home-slide-0"][tabindex="0"]');
  const pictures = () =>
    slide
      .locator('img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  await waitUntil(
    'the first slide shows its own picture alone',
    async () => (await pictures()).length === 1,
  );
  const [picture] = await pictures();
  // The placeholder is first asked for by the pictures of the first screen as it is drawn.
  const asked = await app.page.evaluate((address) => {
    const startOf = (match: (name: string) => boolean) =>
      performance.getEntriesByType('resource').find((entry) => match(entry.name))?.startTime ??
      Infinity;
    return {
      picture: startOf((name) => name === address),
      placeholder: startOf((name) => name.includes('/place_holder.')),
    };
  }, picture);
  expect(asked.picture).toBeLessThan(asked.placeholder);
  await expect(slide.locator('img').getAttribute('fetchpriority')).resolves.toBe('high');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('the home slider follows a finger either way, loops past its ends and lets the page scroll', async () => {
  const app = await openHome('catalogue-slider-swipe');
  const { page } = app;
  const home = screen(page, 'HomeScreen');
  const slider = home.getByTestId('home-slider');
  await slider.waitFor({ state: 'visible' });
  const cdp = await app.context.newCDPSession(page);
  const box = (await slider.boundingBox())!;
  /** A finger drawn across the slider by (dx, dy), as a phone's browser receives it. */
  const swipe = async (dx: number, dy = 0) => {
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= 10; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from.x + (dx * step) / 10, y: from.y + (dy * step) / 10 }],
      });
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const activeDot = () =>
    home
      .getByTestId('home-slider-dots')
      .evaluate((dots) =>
        Array.from(dots.children).findIndex(
          (dot) => dot.getAttribute('data-testid') === 'home-slider-dot-active',
        ),
      );
  /**
   * The slide at `index` rests alone on screen and its dot is the large one, well before the
   * autoplay (a second after a swipe, then four) could have brought it.
   */
  const restsOn = (index: number) =>
    waitUntil(
      `slide ${index} is on show`,
      async () => {
        if ((await activeDot()) !== index) return false;
        // The slide on show is the one copy of it in the tab order.
        const frame = await home
          .locator(`[data-testid="home-slide-${index}"][tabindex="0"]`)
          .boundingBox();
        return Boolean(frame && Math.abs(frame.x - box.x) < 1);
      },
      AUTOPLAY_START_DELAY + AUTOPLAY_INTERVAL - 1000,
    );

  await restsOn(0);
  // A swipe to the left brings the next slide; to the right the one before, and before the
  // first comes the last. Each swipe ends past the middle of the slide: one that ends exactly on
  // it leaves the snapping to the speed the browser reads off the last touch events, which
  // varies with the machine's load.
  const across = box.width * 0.6;
  await swipe(-across);
  await restsOn(1);
  await swipe(across);
  await restsOn(0);
  await swipe(across);
  await restsOn(3);
  await app.shot('looped-to-last');
  await swipe(-across);
  await restsOn(0);

  // An upward drag over the slider scrolls the home screen, not the slides.
  await swipe(0, -200);
  await waitUntil('the home screen scrolled', async () => {
    const moved = await slider.boundingBox();
    return Boolean(moved && moved.y < box.y - 100);
  });
  await expect(activeDot()).resolves.toBe(0);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('a category opens its product grid, which pages to the end of the collection', async () => {
  const summerSale = await collectionProducts(journey, 'summer-sale');
  expect(summerSale.products.length).toBeGreaterThan(20);
  const app = await openHome('catalogue-category-paging');
  const { page } = app;

  await page.getByRole('tab', { name: en.categories }).click();
  await app.waitForScreen('CategoriesScreen');
  const categories = screen(page, 'CategoriesScreen');
  await categories.getByTestId('category-item-summer-sale').waitFor({ state: 'visible' });
  await expect(categories.locator('[data-testid^="category-item"]').count()).resolves.toBe(10);
  await app.shot('categories');

  await categories.getByTestId('category-item-summer-sale').click();
  await app.waitForScreen('ProductsScreen');
  const list = screen(page, 'ProductsScreen');
  await waitForListLoaded(list, LIST_CARD);
  await expect(list.getByTestId('header-title').innerText()).resolves.toBe(
    summerSale.title.toUpperCase(),
  );
  await waitUntil('the collection is counted', async () => (await countRow(list)).total !== null);
  expect(await countRow(list)).toEqual({ showing: 10, total: summerSale.products.length });
  await app.shot('first-page');

  const total = summerSale.products.length;
  const seen = await scrollGridToEnd(list, 'products-grid', LIST_CARD, async () => {
    const row = await countRow(list);
    return (
      row.showing === total && (await list.getByTestId('products-footer-loading').count()) === 0
    );
  });
  await app.shot('end-of-list');
  expect(await countRow(list)).toEqual({ showing: total, total });
  expect([...seen].sort()).toEqual(titlesOf(summerSale.products));

  expect(app.errors).toEqual([]);
  await app.close();
});

type Order = (earlier: Card, later: Card) => boolean;

const byTitle = (a: Card, b: Card) => a.title.localeCompare(b.title, 'en', { sensitivity: 'base' });

const SORTS: [label: string, inOrder: Order][] = [
  [en.price_low_to_high, (a, b) => a.price <= b.price],
  [en.price_high_to_low, (a, b) => a.price >= b.price],
  [en.a_to_z, (a, b) => byTitle(a, b) <= 0],
  [en.z_to_a, (a, b) => byTitle(a, b) >= 0],
];

it('a sort reorders the collection from its first page', async () => {
  const men = await collectionProducts(journey, 'men');
  const app = await openApp(journey, { name: 'catalogue-sort' });
  const { page } = app;
  await app.waitForScreen('HomeScreen');
  await page.getByRole('tab', { name: en.categories }).click();
  await screen(page, 'CategoriesScreen').getByTestId('category-item-men').click();
  const list = screen(page, 'ProductsScreen');
  await waitForListLoaded(list, LIST_CARD);

  const firsts = new Map<string, string>();
  for (const [label, inOrder] of SORTS) {
    await list.getByTestId('sort-button').click();
    const sheet = page.getByTestId('sort-sheet');
    await sheet.waitFor({ state: 'visible' });
    await sheet.getByRole('radio', { name: label }).click();
    await sheet.waitFor({ state: 'detached' });
    await waitForListLoaded(list, LIST_CARD);
    const cards = await visibleCards(list, LIST_CARD);
    await app.shot(label.toLowerCase().replace(/\W+/g, '-'));
    expect(cards.length).toBeGreaterThanOrEqual(4);
    const outOfOrder = cards.slice(1).filter((card, i) => !inOrder(cards[i], card));
    expect({ label, outOfOrder }).toEqual({ label, outOfOrder: [] });
    firsts.set(label, cards[0].title);
    // The count row starts again from the first page.
    expect((await countRow(list)).showing).toBe(10);

    await list.getByTestId('sort-button').click();
    await expect(
      page
        .getByTestId('sort-sheet')
        .getByRole('radio', { name: label })
        .getAttribute('aria-checked'),
    ).resolves.toBe('true');
    await page.getByTestId('sort-close').click();
  }
  // A To Z starts with the collection's alphabetically first product, Z To A with its last.
  const alphabetical = men.products
    .map((product) => product.title)
    .sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' }));
  expect(firsts.get(en.a_to_z)).toBe(alphabetical[0]);
  expect(firsts.get(en.z_to_a)).toBe(alphabetical[alphabetical.length - 1]);
  // Each sort put a different product first.
  expect(new Set(firsts.values()).size).toBe(SORTS.length);

  expect(app.errors).toEqual([]);
  await app.close();
});

it('a filter narrows the full list and Reset restores it', async () => {
  const watches = catalogue.filter((product) => product.productType === 'Watches');
  expect(watches.length).toBeGreaterThan(10);
  const app = await openHome('catalogue-filter');
  const { page } = app;

  const viewAll = screen(page, 'HomeScreen').getByTestId('home-view-all-products');
  await viewAll.scrollIntoViewIfNeeded();
  await viewAll.click();
  await app.waitForScreen('ProductsTypeScreen');
  const list = screen(page, 'ProductsTypeScreen');
  await waitForListLoaded(list, LIST_CARD);
  await waitUntil('the store is counted', async () => (await countRow(list)).total !== null);
  expect(await countRow(list)).toEqual({ showing: 10, total: catalogue.length });
  await app.shot('all-products');

  await list.getByTestId('filter-button').click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.waitFor({ state: 'visible' });
  const watchesBox = sheet.getByRole('checkbox', { name: 'Watches' });
  await watchesBox.waitFor({ state: 'visible' });
  // The untyped products offer no empty type box.
  await expect(sheet.getByRole('checkbox', { name: '', exact: true }).count()).resolves.toBe(0);
  await expect(sheet.getByTestId('filter-apply').getAttribute('aria-disabled')).resolves.toBe(
    'true',
  );
  await watchesBox.click();
  await expect(watchesBox.getAttribute('aria-checked')).resolves.toBe('true');
  await app.shot('filter-sheet');
  await sheet.getByTestId('filter-apply').click();
  await sheet.waitFor({ state: 'detached' });
  await waitForListLoaded(list, LIST_CARD);
  await waitUntil(
    'the watches are counted',
    async () => (await countRow(list)).total === watches.length,
  );
  const watchTitles = new Set(watches.map((watch) => watch.title));
  const filtered = await visibleCards(list, LIST_CARD);
  expect(filtered.filter((card) => !watchTitles.has(card.title))).toEqual([]);
  await app.shot('filtered');

  // A filtered list reads on to its last match.
  const seen = await scrollGridToEnd(list, 'products-grid', LIST_CARD, async () => {
    const row = await countRow(list);
    return (
      row.showing === watches.length &&
      (await list.getByTestId('products-footer-loading').count()) === 0
    );
  });
  expect([...seen].sort()).toEqual(titlesOf(watches));
  await app.shot('filtered-end');

  await list.getByTestId('filter-button').click();
  await sheet.waitFor({ state: 'visible' });
  await sheet.getByTestId('filter-reset').click();
  // Reset keeps the sheet open, unticks the box and reloads the whole list beneath it.
  await expect(watchesBox.getAttribute('aria-checked')).resolves.toBe('false');
  await app.shot('after-reset');
  await sheet.getByTestId('filter-close').click();
  await sheet.waitFor({ state: 'detached' });
  await waitForListLoaded(list, LIST_CARD);
  await waitUntil(
    'the whole store is counted again',
    async () => (await countRow(list)).total === catalogue.length,
  );
  expect((await countRow(list)).showing).toBe(10);
  const restored = await visibleCards(list, LIST_CARD);
  expect(restored.some((card) => !watchTitles.has(card.title))).toBe(true);
  await app.shot('restored');

  expect(app.errors).toEqual([]);
  await app.close();
});

it('search finds the products whose titles match and counts them', async () => {
  const word = 'Shirt';
  const matches = catalogue.filter((product) => new RegExp(`\\b${word}`, 'i').test(product.title));
  // More matches than one page, so the count and the paging both show.
  expect(matches.length).toBeGreaterThan(10);
  const app = await openHome('catalogue-search');
  const { page } = app;

  await screen(page, 'HomeScreen').getByTestId('search-open').click();
  await app.waitForScreen('SearchScreen');
  const search = screen(page, 'SearchScreen');
  const input = search.getByTestId('search-input');
  await expect(input.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
  await search.getByTestId('search-prompt').waitFor({ state: 'visible' });
  await app.shot('prompt');

  await input.pressSequentially(word, { delay: 40 });
  const count = search.getByTestId('search-count');
  await waitUntil(
    'the matches are counted',
    async () =>
      (await count.count()) > 0 &&
      (await count.innerText()).trim().startsWith(String(matches.length)),
  );
  // The line opens with a blank before the number.
  await expect(count.innerText()).resolves.toBe(` ${matches.length} ${en.products} ${en.found}`);
  const cards = await visibleCards(search, 'search-grid-card');
  expect(cards.length).toBeGreaterThan(0);
  expect(cards.filter((card) => !card.title.toLowerCase().includes('shirt'))).toEqual([]);
  await app.shot('found');

  const seen = await scrollGridToEnd(
    search,
    'search-grid',
    'search-grid-card',
    async (titles) => titles.size >= matches.length,
  );
  expect([...seen].sort()).toEqual(titlesOf(matches));
  await app.shot('all-matches');

  expect(app.errors).toEqual([]);
  await app.close();
});

it('a search of blanks or a lone quote shows the prompt again, not every product', async () => {
  const app = await openHome('catalogue-search-nothing');
  const { page } = app;
  await screen(page, 'HomeScreen').getByTestId('search-open').click();
  const search = screen(page, 'SearchScreen');
  const input = search.getByTestId('search-input');
  await input.pressSequentially('Lin', { delay: 30 });
  await search.getByTestId('search-grid-card').first().waitFor({ state: 'visible' });
  for (const text of ['   ', '"', ' " ']) {
    await input.fill(text);
    await search.getByTestId('search-prompt').waitFor({ state: 'visible' });
    await expect(search.getByTestId('search-grid-card').count()).resolves.toBe(0);
    await expect(search.getByTestId('search-count').count()).resolves.toBe(0);
  }
  await app.shot('prompt-after-blanks');
  // The address keeps what was typed, and a reload of it shows the prompt too.
  await page.reload();
  await search.getByTestId('search-prompt').waitFor({ state: 'visible' });
  await expect(search.getByTestId('search-grid-card').count()).resolves.toBe(0);
  expect(app.errors).toEqual([]);
  await app.close();
});
