import { expectAccessible } from './accessibility';
import { openApp, screen, tapViewAllProducts, waitForListLoaded } from './catalogueKit';
import { FAILURE, STOREFRONT, failFromNow } from './faultKit';
import { startJourney, type AppPage, type Journey } from './harness';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney({ faults: true });
});

afterAll(async () => {
  await journey?.close();
});

afterEach(() => journey.server.faults.clear());

/** Every Storefront request fails from now until the faults are cleared. */
const storefrontDown = () => failFromNow(journey.server, STOREFRONT);

async function openHome(name: string): Promise<AppPage> {
  const app = await openApp(journey, { name });
  await app.waitForScreen('HomeScreen');
  await screen(app.page, 'HomeScreen').getByTestId('home-grid-card').first().waitFor();
  return app;
}

it('home under a Storefront failure says so in place of its grid and strips, and Retry restores them', async () => {
  storefrontDown();
  const app = await openApp(journey, { name: 'failures-home' });
  const { page } = app;
  await app.waitForScreen('HomeScreen');
  const home = screen(page, 'HomeScreen');
  const gridFailure = home.getByTestId('home-grid-failure');
  await gridFailure.waitFor({ state: 'visible' });
  await home.getByTestId('home-strip-new-failure').waitFor({ state: 'visible' });
  await expect(gridFailure.innerText()).resolves.toContain(FAILURE);
  await expect(home.getByTestId('empty-list-default').count()).resolves.toBe(0);
  await app.shot('failed');
  await expectAccessible(page, 'the failed home screen');

  // A strip's own Retry brings that strip back alone.
  journey.server.faults.clear();
  await home.getByTestId('home-strip-new-failure-retry').click();
  await home.getByTestId('home-strip-new').getByTestId('strip-product-card').first().waitFor();
  await expect(gridFailure.count()).resolves.toBe(1);
  // Coming back to the home tab retries what is still failed.
  await page.getByTestId('tab-Catogories').click();
  await page.getByTestId('tab-HomeScreen').click();
  await home.getByTestId('home-grid-card').first().waitFor({ state: 'visible' });
  await home.getByTestId('home-strip-best').getByTestId('strip-product-card').first().waitFor();
  await expect(gridFailure.count()).resolves.toBe(0);
  await expect(home.getByTestId('home-strip-best-failure').count()).resolves.toBe(0);
  storefrontDown();
  // The grid's Retry (and pull-to-refresh) reloads the grid and the strips together.
  await page.reload();
  await gridFailure.waitFor({ state: 'visible' });
  journey.server.faults.clear();
  await gridFailure.getByRole('button', { name: 'Retry' }).click();
  await home.getByTestId('home-grid-card').first().waitFor({ state: 'visible' });
  await home.getByTestId('home-strip-new').getByTestId('strip-product-card').first().waitFor();
  await app.shot('recovered');
});

it('categories under a Storefront failure show the failure, and Retry lists them', async () => {
  const app = await openHome('failures-categories');
  const { page } = app;
  storefrontDown();
  await page.getByTestId('tab-Catogories').click();
  const categories = screen(page, 'CategoriesScreen');
  const failure = categories.getByTestId('categories-failure');
  await failure.waitFor({ state: 'visible' });
  await expect(failure.innerText()).resolves.toContain(FAILURE);
  await app.shot('failed');
  await expectAccessible(page, 'the failed categories screen');

  journey.server.faults.clear();
  await failure.getByRole('button', { name: 'Retry' }).click();
  await categories.getByTestId('category-item-men').waitFor({ state: 'visible' });
  await app.shot('recovered');
});

it('a collection under a Storefront failure shows the failure, and Retry loads it', async () => {
  const app = await openHome('failures-collection');
  const { page } = app;
  await page.getByTestId('tab-Catogories').click();
  const opener = screen(page, 'CategoriesScreen').getByTestId('category-item-men');
  await opener.waitFor();
  storefrontDown();
  await opener.click();
  await app.waitForScreen('ProductsScreen');
  const list = screen(page, 'ProductsScreen');
  const failure = list.getByTestId('load-failure');
  await failure.waitFor({ state: 'visible' });
  await expect(list.getByTestId('empty-list-default').count()).resolves.toBe(0);
  await app.shot('failed');
  await expectAccessible(page, 'the failed collection');

  journey.server.faults.clear();
  await failure.getByRole('button', { name: 'Retry' }).click();
  await waitForListLoaded(list, 'products-grid-card');
  await app.shot('recovered');
});

it('a sort that fails on the full product list is repeated by Retry', async () => {
  const app = await openHome('failures-sort');
  const { page } = app;
  await tapViewAllProducts(page);
  await app.waitForScreen('ProductsTypeScreen');
  const list = screen(page, 'ProductsTypeScreen');
  await waitForListLoaded(list, 'products-grid-card');
  storefrontDown();
  await list.getByTestId('sort-button').click();
  await page.getByTestId('sort-option-2').click();
  const failure = list.getByTestId('load-failure');
  await failure.waitFor({ state: 'visible' });
  await app.shot('failed');
  await expectAccessible(page, 'the failed product list');

  journey.server.faults.clear();
  await failure.getByRole('button', { name: 'Retry' }).click();
  await waitForListLoaded(list, 'products-grid-card');
  const prices = await list
    .getByTestId('products-grid-card')
    .evaluateAll((cards) =>
      cards.map((card) =>
        Number(/([\d.]+)/.exec((card as HTMLElement).innerText.split('\n')[1])?.[1]),
      ),
    );
  // Retry repeated the sort that failed: lowest price first.
  expect(prices).toEqual([...prices].sort((a, b) => a - b));
  await app.shot('recovered');
});

it('search tells a failed search from one without matches', async () => {
  const app = await openHome('failures-search');
  const { page } = app;
  await screen(page, 'HomeScreen').getByTestId('search-open').click();
  await app.waitForScreen('SearchScreen');
  const search = screen(page, 'SearchScreen');
  const input = search.getByTestId('search-input');

  await input.pressSequentially('Zqx', { delay: 30 });
  await search.getByTestId('empty-list-default').waitFor({ state: 'visible' });
  await app.shot('no-match');

  storefrontDown();
  await input.fill('Lin');
  const failure = search.getByTestId('load-failure');
  await failure.waitFor({ state: 'visible' });
  await expect(search.getByTestId('empty-list-default').count()).resolves.toBe(0);
  await app.shot('failed');
  await expectAccessible(page, 'the failed search');

  journey.server.faults.clear();
  await failure.getByRole('button', { name: 'Retry' }).click();
  await waitForListLoaded(search, 'search-grid-card');
  await app.shot('recovered');
});
