import type { Page } from 'playwright-core';

import { en } from '../src/config/strings/en';
import { expectAccessible } from './accessibility';
import { openHome, openTab, screen } from './accountKit';
import { startJourney, waitUntil, type AppPage, type Journey } from './harness';

// The web export fetches the screens off the first route in this file after start-up.
const CHUNK = /\/laterScreens-[0-9a-f]+\.js$/;
const CHUNK_FILES = '**/_expo/static/js/web/laterScreens-*.js';

// Runs in the page before its scripts: notes whether the placeholder of a screen still loading
// was ever drawn, since a preloaded screen must open without it.
const SPINNER_WATCH = `(() => {
  window.__spinnerSeen = false;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="screen-loading"]')) window.__spinnerSeen = true;
  }).observe(document, { childList: true, subtree: true });
})();`;

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(async () => {
  await journey?.close();
});

async function openWatched(name: string): Promise<AppPage> {
  const app = await openHome(journey, name);
  await app.page.evaluate(SPINNER_WATCH);
  return app;
}

/** Waits until the page has fetched the screens' file and run it. */
async function screensPreloaded(page: Page): Promise<void> {
  await waitUntil('the screens file is fetched', async () => {
    const names = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    );
    return names.some((name) => CHUNK.test(name));
  });
  // A fetched script runs before the next idle moment.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null))));
}

/** Holds every fetch of the screens' file until the returned function lets them through. */
async function holdScreensFile(app: AppPage): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await app.context.route(CHUNK_FILES, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const spinnerSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __spinnerSeen: boolean }).__spinnerSeen);

it('fetches the other screens while idle, so each opens on the first tap without a spinner', async () => {
  const app = await openWatched('lazy-screens-first-tap');
  await screensPreloaded(app.page);

  await openTab(app.page, en.categories, 'CategoriesScreen');
  await app.shot('categories');
  await openTab(app.page, en.account, 'AccountScreen');
  await openTab(app.page, en.contact, 'ContactUsScreen');
  await openTab(app.page, en.home, 'HomeScreen');
  await screen(app.page, 'HomeScreen').getByTestId('home-grid-card').first().click();
  await screen(app.page, 'ProductDetailsScreen').waitFor({ state: 'visible' });
  await app.shot('product');

  expect(await spinnerSeen(app.page)).toBe(false);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('opens the preloaded screens offline', async () => {
  const app = await openWatched('lazy-screens-offline');
  await screensPreloaded(app.page);
  await app.context.setOffline(true);

  await openTab(app.page, en.contact, 'ContactUsScreen');
  await openTab(app.page, en.account, 'AccountScreen');
  await openTab(app.page, en.categories, 'CategoriesScreen');
  await openTab(app.page, en.home, 'HomeScreen');
  await screen(app.page, 'HomeScreen').getByTestId('search-open').click();
  await screen(app.page, 'SearchScreen').waitFor({ state: 'visible' });
  await app.shot('search-offline');

  expect(await spinnerSeen(app.page)).toBe(false);
  await expect(app.page.getByTestId('screen-load-failure').count()).resolves.toBe(0);
  expect(app.errors).toEqual([]);
  await app.close();
});

// The boxes of the bottom bar's tab buttons, pictures and labels, in page coordinates.
const TAB_BOXES = `[...document.querySelectorAll('[role="tab"]')].map((tab) =>
  [tab, tab.querySelector('img'), [...tab.querySelectorAll('div')].find((e) => e.textContent && !e.children.length)]
    .map((e) => { const r = e.getBoundingClientRect(); return [r.x, r.y, r.width, r.height].map(Math.round).join(','); })
    .join(' '))`;

const HOME_SCROLLER = '[data-testid="HomeScreen"] [data-testid="home-body"]';

it('draws the front page before the navigators, and the first move hands that same page to them', async () => {
  const app = await openHome(journey, 'lazy-screens-front-page');
  // The navigators arrive only when let through, as on a slow connection.
  const release = await holdScreensFile(app);
  await app.page.reload();
  await app.waitForScreen('HomeScreen');
  await app.page.getByTestId('home-grid-card').first().waitFor({ state: 'visible' });
  const shellBar: string[] = await app.page.evaluate(TAB_BOXES);
  expect(shellBar).toHaveLength(4);
  await app.page.evaluate(`(() => {
    const page = document.querySelector('[data-testid="HomeScreen"]');
    page.dataset.drawnFirst = 'yes';
    document.querySelector('${HOME_SCROLLER}').scrollTop = 900;
  })()`);
  await app.shot('front-page-scrolled');

  // A move waits for the navigators, under a named spinner.
  await app.page.getByRole('tab', { name: en.categories }).click();
  await app.page
    .getByTestId('screen-loading')
    .filter({ visible: true })
    .getByRole('progressbar', { name: en.loading })
    .waitFor({ state: 'visible' });
  release();
  await screen(app.page, 'CategoriesScreen').waitFor({ state: 'visible' });
  await expect(app.page.evaluate(TAB_BOXES)).resolves.toEqual(shellBar);

  await openTab(app.page, en.home, 'HomeScreen');
  const home = await app.page.evaluate(`(() => ({
    drawnFirst: document.querySelector('[data-testid="HomeScreen"]').dataset.drawnFirst,
    scrolled: document.querySelector('${HOME_SCROLLER}').scrollTop,
    pages: document.querySelectorAll('[data-testid="HomeScreen"]').length,
  }))()`);
  expect(home).toEqual({ drawnFirst: 'yes', scrolled: 900, pages: 1 });
  await app.shot('front-page-back');

  // From now on the page navigates as the home tab's screen.
  await screen(app.page, 'HomeScreen').getByTestId('home-grid-card').first().click();
  await screen(app.page, 'ProductDetailsScreen').waitFor({ state: 'visible' });
  await app.page.goBack();
  await app.waitForScreen('HomeScreen');
  await app.context.unroute(CHUNK_FILES);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('says a screen could not be loaded when its file cannot be fetched, and Retry opens it', async () => {
  const app = await openHome(journey, 'lazy-screens-failed-fetch');
  // No screen file gets through from the start of a load, as on a connection lost before the
  // idle fetch.
  await app.context.route(CHUNK_FILES, (route) => route.abort('internetdisconnected'));
  await app.page.reload();
  await app.waitForScreen('HomeScreen');

  await app.page.getByRole('tab', { name: en.contact }).click();
  const failure = app.page.getByTestId('screen-load-failure').filter({ visible: true });
  await failure.waitFor({ state: 'visible' });
  await expect(failure.getByRole('alert').innerText()).resolves.toBe(en.screen_not_loaded);
  await app.shot('failed');
  await expectAccessible(app.page, 'a screen whose file could not be fetched');

  // The file comes through again, slowly: the spinner shows (named) while it is on its way.
  await app.context.unroute(CHUNK_FILES);
  const release = await holdScreensFile(app);
  await failure.getByRole('button', { name: en.retry }).click();
  await app.page
    .getByTestId('screen-loading')
    .filter({ visible: true })
    .getByRole('progressbar', { name: en.loading })
    .waitFor({ state: 'visible' });
  await expectAccessible(app.page, 'a screen whose file is on its way');
  release();
  await screen(app.page, 'ContactUsScreen').waitFor({ state: 'visible' });
  await app.context.unroute(CHUNK_FILES);
  await app.shot('after-retry');
  expect(app.errors).toEqual([]);
  await app.close();
});
