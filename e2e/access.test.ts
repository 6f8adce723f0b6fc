import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { openApp, screen, tapViewAllProducts, waitForListLoaded } from './catalogueKit';
import { startJourney, storedUser, type AppPage, type Journey } from './harness';

const URDU = storedUser({ language_code: 'ur', language_name: 'اردو', isRTL: true });
const ARABIC = storedUser({ language_code: 'ar', language_name: 'العربية', isRTL: true });

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(async () => {
  await journey?.close();
});

/** The test id (or tag) of the element that has the keyboard focus. */
function focused(page: Page): Promise<string> {
  return page.evaluate(`(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    const holder = element.closest('[data-testid]');
    return holder ? holder.getAttribute('data-testid') : element.tagName;
  })()`) as Promise<string>;
}

async function openHome(name: string, storage?: Record<string, string>): Promise<AppPage> {
  const app = await openApp(journey, { name, storage });
  await app.waitForScreen('HomeScreen');
  const home = screen(app.page, 'HomeScreen');
  await home.getByTestId('home-grid-card').first().waitFor({ state: 'visible' });
  await home.getByTestId('home-strip-new').waitFor({ state: 'visible' });
  return app;
}

it('Tab walks home in reading order, past the closed drawer and the hidden toast, and comes round', async () => {
  const app = await openHome('access-keyboard');
  const { page } = app;
  const order: string[] = [];
  for (let step = 0; step < 150; step += 1) {
    await page.keyboard.press('Tab');
    const id = await focused(page);
    order.push(id);
    if (order.length > 1 && id === order[0]) break;
  }
  await app.shot('walked');
  // "name*" stands for any test id starting with "name".
  const first = (id: string) =>
    order.findIndex((seen) => (id.endsWith('*') ? seen.startsWith(id.slice(0, -1)) : seen === id));
  expect(order[0]).toBe('header-menu');
  for (const [before, after] of [
    ['header-menu', 'header-cart'],
    ['header-cart', 'search-open'],
    ['search-open', 'home-slide-*'],
    ['home-slide-*', 'home-category'],
    ['home-category', 'home-strip-new-heading'],
    ['home-strip-new-heading', 'home-strip-best-heading'],
    ['home-strip-best-heading', 'home-grid-card'],
    ['home-grid-card', 'home-view-all-products'],
    ['home-view-all-products', 'tab-HomeScreen'],
    ['tab-HomeScreen', 'tab-ContactUsScreen'],
  ]) {
    expect({ [before]: first(before) >= 0 }).toEqual({ [before]: true });
    expect({ [after]: first(after) > first(before) }).toEqual({ [after]: true });
  }
  // Never the menu behind the closed drawer, nor the close button of a toast that is not shown.
  expect(order.filter((id) => id.startsWith('side-menu') || id === 'toast-close')).toEqual([]);
  // Not trapped: after the tab bar the walk comes back round to the start.
  expect(order[order.length - 1]).toBe('header-menu');

  // The drawer opened from the keyboard takes the focus, closes on Escape and gives it back.
  await page.keyboard.press('Enter');
  await page.getByTestId('side-menu').waitFor({ state: 'visible' });
  await expect(focused(page)).resolves.toMatch(/^side-menu/);
  await app.shot('drawer-open');
  await expectAccessible(page, 'the open drawer');
  await page.keyboard.press('Escape');
  await page.waitForFunction(`!document.activeElement?.closest('[data-testid="side-menu"]')`);
  await expect(focused(page)).resolves.toBe('header-menu');
});

it('the sort and filter sheets keep the focus inside and give it back', async () => {
  const app = await openHome('access-sheets');
  const { page } = app;
  await tapViewAllProducts(page);
  const list = screen(page, 'ProductsTypeScreen');
  await waitForListLoaded(list, 'products-grid-card');

  for (const [button, sheet] of [
    ['sort-button', 'sort-sheet'],
    ['filter-button', 'filter-sheet'],
  ]) {
    await list.getByTestId(button).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId(sheet).waitFor({ state: 'visible' });
    await page.getByTestId(sheet).getByRole('button').first().waitFor();
    // The sheet takes the focus once its trap is active, which can be a moment after it shows:
    // a Tab before that would leave from the button that opened it.
    const focusInSheet = `!!document.activeElement?.closest('[data-testid="${sheet}"]')`;
    await page.waitForFunction(focusInSheet);
    for (let step = 0; step < 25; step += 1) {
      await page.keyboard.press('Tab');
      const inside = await page.evaluate(
        `${focusInSheet} || document.activeElement === document.body`,
      );
      expect([sheet, step, inside]).toEqual([sheet, step, true]);
    }
    await app.shot(sheet);
    await expectAccessible(page, `the ${sheet}`);
    await page.keyboard.press('Escape');
    await page.getByTestId(sheet).waitFor({ state: 'detached' });
    await expect(focused(page)).resolves.toBe(button);
  }
});

it('no serious accessibility finding on the catalogue screens', async () => {
  const app = await openHome('access-axe');
  const { page } = app;
  await expectAccessible(page, 'home');
  await app.shot('home');

  await page.getByTestId('tab-Catogories').click();
  const categories = screen(page, 'CategoriesScreen');
  await categories.getByTestId('category-item-men').waitFor();
  await expectAccessible(page, 'categories');
  await app.shot('categories');

  await categories.getByTestId('category-item-men').click();
  const collection = screen(page, 'ProductsScreen');
  await waitForListLoaded(collection, 'products-grid-card');
  await expectAccessible(page, 'a collection');
  await app.shot('collection');

  await page.getByTestId('tab-HomeScreen').click();
  const home = screen(page, 'HomeScreen');
  await home.getByTestId('home-strip-best-heading').click();
  const best = screen(page, 'ProductsTypeScreen');
  await waitForListLoaded(best, 'products-grid-card');
  await expectAccessible(page, 'best sellers');
  await app.shot('best-sellers');

  await best.getByTestId('header-back').click();
  await screen(page, 'HomeScreen').getByTestId('search-open').click();
  const search = screen(page, 'SearchScreen');
  await search.getByTestId('search-prompt').waitFor();
  await expectAccessible(page, 'search before typing');
  await search.getByTestId('search-input').pressSequentially('Lin', { delay: 30 });
  await waitForListLoaded(search, 'search-grid-card');
  await expectAccessible(page, 'search results');
  await app.shot('search');
});

/** Texts inside the cards that are drawn cut (wider than their box). */
function cutPrices(page: Page): Promise<string[]> {
  return page.evaluate(`Array.from(document.querySelectorAll(
      '[data-testid="home-grid-card"] div[dir], [data-testid="strip-product-card"] div[dir]'))
    .filter((text) => /[A-Z]{3} \\d/.test(text.textContent) && text.scrollWidth > text.clientWidth + 1)
    .map((text) => text.textContent)`) as Promise<string[]>;
}

it.each([
  ['320', { width: 320, height: 640 }],
  ['414', { width: 414, height: 896 }],
  ['1280', { width: 1280, height: 800 }],
])(
  'at %s px nothing that matters is cut and the app keeps a phone-width column',
  async (name, size) => {
    const app = await openApp(journey, { name: `access-width-${name}` });
    const { page } = app;
    // The app sizes itself by the window it starts in.
    await page.setViewportSize(size);
    await page.reload();
    await app.waitForScreen('HomeScreen');
    const home = screen(page, 'HomeScreen');
    await home.getByTestId('home-grid-card').first().waitFor({ state: 'visible' });
    await home.getByTestId('home-strip-new').getByTestId('strip-product-card').first().waitFor();
    await app.shot('home-top');
    await home.getByTestId('home-grid-card').first().scrollIntoViewIfNeeded();
    await app.shot('home-grid');
    await expect(cutPrices(page)).resolves.toEqual([]);

    const box = await home.boundingBox();
    if (!box) throw new Error('the home screen is not on the page');
    const column = Math.min(size.width, 480);
    expect(Math.round(box.width)).toBe(column);
    expect(Math.round(box.x)).toBe(Math.round((size.width - column) / 2));
    await expectAccessible(page, `home at ${name} px`);
  },
);

it('Urdu draws from the bundled Naskh font and the page says it is in Urdu', async () => {
  const app = await openHome('access-urdu', URDU);
  const { page } = app;
  await expect(page.evaluate('document.documentElement.lang')).resolves.toBe('ur');
  await expect(page.evaluate('document.documentElement.dir')).resolves.toBe('rtl');
  // The bundled faces answer for Arabic script and have been loaded to draw the page.
  const faces = (await page.evaluate(
    `Array.from(document.fonts).filter((f) => f.unicodeRange.includes('U+600')).map((f) => f.status)`,
  )) as string[];
  expect(faces.length).toBeGreaterThan(0);
  expect(faces.every((status) => status === 'loaded')).toBe(true);
  await app.shot('home');
  await page.getByTestId('tab-Catogories').click();
  await screen(page, 'CategoriesScreen').getByTestId('category-item-men').waitFor();
  await app.shot('categories');
  await expectAccessible(page, 'Urdu categories');
});

/**
 * The tab labels drawn cut: a label whose box is smaller than its line, or whose letters reach
 * past its box (the font's own measures of the label's text, placed on the line as CSS places
 * them), or that pokes out of its tab.
 */
function cutTabLabels(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const pen = document.createElement('canvas').getContext('2d');
    return Array.from(document.querySelectorAll('[role="tab"]'))
      .filter((tab) => tab.getBoundingClientRect().height > 0)
      .flatMap((tab) => {
        const label = Array.from(tab.querySelectorAll('div'))
          .find((node) => node.childElementCount === 0 && node.textContent.trim());
        const style = getComputedStyle(label);
        pen.font = style.fontWeight + ' ' + style.fontSize + ' ' + style.fontFamily;
        const ink = pen.measureText(label.textContent);
        const line = parseFloat(style.lineHeight);
        const content = ink.fontBoundingBoxAscent + ink.fontBoundingBoxDescent;
        const baseline = (line - content) / 2 + ink.fontBoundingBoxAscent;
        const cut =
          label.scrollHeight > label.clientHeight ||
          label.scrollWidth > label.clientWidth ||
          baseline - ink.actualBoundingBoxAscent < 0 ||
          baseline + ink.actualBoundingBoxDescent > label.clientHeight ||
          label.getBoundingClientRect().bottom > tab.getBoundingClientRect().bottom + 0.5;
        return cut ? [label.textContent] : [];
      });
  })()`) as Promise<string[]>;
}

it.each(
  [
    ['English', undefined],
    ['Urdu', URDU],
    ['Arabic', ARABIC],
  ].flatMap(([language, storage]) =>
    [
      ['320', { width: 320, height: 640 }],
      ['414', { width: 414, height: 896 }],
      ['1280', { width: 1280, height: 800 }],
    ].map(([width, size]) => [language, width, size, storage] as const),
  ),
)('in %s at %s px the tab bar draws its labels whole', async (language, width, size, storage) => {
  const app = await openApp(journey, {
    name: `access-tab-labels-${language}-${width}`,
    storage: storage as Record<string, string> | undefined,
  });
  const { page } = app;
  await page.setViewportSize(size as { width: number; height: number });
  await page.reload();
  await app.waitForScreen('HomeScreen');
  await page.getByRole('tab').first().waitFor({ state: 'visible' });
  // The labels are measured in the faces they are drawn in.
  await page.evaluate('document.fonts.ready');
  await expect(cutTabLabels(page)).resolves.toEqual([]);
  // Once the navigators have taken over from the front page's look-alike bar, the same holds.
  await page.getByRole('tab').nth(1).click();
  await screen(page, 'CategoriesScreen').waitFor({ state: 'visible' });
  await expect(cutTabLabels(page)).resolves.toEqual([]);
  await app.shot('tab-bar');
});

/** The focus ring drawn around an element: its CSS outline. */
function ringOf(element: Locator) {
  return element.evaluate((box) => {
    const style = getComputedStyle(box);
    return [style.outlineStyle, parseFloat(style.outlineWidth), style.outlineColor] as const;
  });
}

it('the search field shows where the keyboard is, on the home screen and the search screen', async () => {
  const app = await openHome('access-search-focus');
  const { page } = app;
  const home = screen(page, 'HomeScreen');
  const opener = home.getByTestId('search-open');
  // Past the menu and cart buttons of the header.
  for (let step = 0; step < 3; step += 1) await page.keyboard.press('Tab');
  await expect(focused(page)).resolves.toBe('search-open');
  const [homeRing] = await ringOf(opener);
  expect(homeRing).not.toBe('none');
  await page.keyboard.press('Enter');
  const search = screen(page, 'SearchScreen');
  const input = search.getByTestId('search-input');
  await input.waitFor({ state: 'visible' });
  await expect(focused(page)).resolves.toBe('search-input');
  const box = search.getByTestId('search-box');
  // Dark on the white band (9.7:1), 2 px wide: well above what a focus indicator needs.
  await expect(ringOf(box)).resolves.toEqual(['solid', 2, 'rgb(69, 69, 69)']);
  const area = await box.boundingBox();
  if (!area) throw new Error('no search box on the page');
  const clip = { x: area.x - 4, y: area.y - 4, width: area.width + 8, height: area.height + 8 };
  const withFocus = await page.screenshot({ clip });
  await app.shot('search-focused');
  await input.blur();
  const withoutFocus = await page.screenshot({ clip });
  expect(withFocus.equals(withoutFocus)).toBe(false);
  await input.focus();
  await expectAccessible(page, 'the focused search field');
});
