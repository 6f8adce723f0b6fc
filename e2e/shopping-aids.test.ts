/*
 * Drives the exported web app in a real browser through three shopper aids: sharing a product, the
 * home strip of products opened last, and search suggestions chosen by keyboard. The first two run
 * against the `DIST` export on one shared journey. The suggestions run once per export, left to
 * right on `DIST` and right to left in Arabic on `DIST_CART`, each with a journey of its own.
 * Every test opens its own app, compares what the page shows with data read from the store or from
 * the page itself, and ends by checking that no errors were collected.
 */
import { ar } from '../src/config/strings/ar';
import { en } from '../src/config/strings/en';
import { DIST, DIST_CART } from './browser';
import { expectAccessible } from './accessibility';
import { cardTitle, openApp, screen, storefront } from './catalogueKit';
import { startJourney, storedUser, waitUntil, type Journey } from './harness';

// Sharing a product, the products opened last and the search suggestions, at phone size.

const ARABIC = storedUser({ language_code: 'ar', language_name: 'العربية', isRTL: true });

/**
 * Asks the storefront directly, so the test has a title and handle to expect without reading them
 * off the screen under test. Sorting by title gives the same product each time while the catalogue
 * stays the same; an empty catalogue makes this throw.
 */
async function firstProduct(journey: Journey): Promise<{ title: string; handle: string }> {
  const data = await storefront<{
    products: { edges: { node: { title: string; handle: string } }[] };
  }>(journey, '{ products(first: 1, sortKey: TITLE) { edges { node { title handle } } } }');
  return data.products.edges[0].node;
}

describe('in the checkout flow', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney({ webRoot: DIST });
  });
  afterAll(async () => {
    await journey?.close();
  });

  it('shares a product by Web Share where the browser has it, else copies its address, which opens it in a fresh browser', async () => {
    const product = await firstProduct(journey);
    const app = await openApp(journey, {
      name: 'share-product',
      path: `/products/${product.handle}`,
    });
    const { page, context } = app;
    // Granted up front, for this origin only: the app's copy and the test's own `readText` both go
    // through the clipboard, and an automated browser has nobody to answer a permission prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: journey.origin,
    });
    const details = screen(page, 'ProductDetailsScreen');
    await details.getByTestId('product-title').filter({ hasText: product.title }).waitFor();
    // Built from the handle rather than read from the address bar, so the shared link is held
    // against an independent value.
    const address = `${journey.origin}/products/${product.handle}`;

    // A browser with Web Share gets the title and the address.
    await page.evaluate(
      `navigator.share = (data) => { window.__shared = data; return Promise.resolve(); }`,
    );
    await details.getByRole('button', { name: en.share_product }).click();
    // The stub stores what it was handed, and until then the page yields `null`. Comparing JSON
    // text also pins the keys and their order: a further field beside `title` and `url` would not
    // match.
    await waitUntil(
      'the share sheet has the address',
      async () =>
        (await page.evaluate('JSON.stringify(window.__shared || null)')) ===
        JSON.stringify({ title: product.title, url: address }),
    );

    // Without it, the address is copied, and the shopper is told.
    await page.evaluate('delete navigator.share; delete Navigator.prototype.share');
    // The same button again. Both deletions above are needed: removing just the stub would uncover
    // the browser's own `share` on the prototype, where there is one.
    await details.getByRole('button', { name: en.share_product }).click();
    await page.getByText(en.link_copied).waitFor();
    await app.shot('link-copied');
    await expectAccessible(page, 'the product screen with its share button');
    // Reading the clipboard needs the page in front with the focus.
    await page.bringToFront();
    const copied = (await page.evaluate('navigator.clipboard.readText()')) as string;
    expect(copied).toBe(address);

    // `openApp` takes a path, so the origin is dropped from the copied address:
    // `/products/<handle>` is what opens. Nothing from the first app is passed on, so the link has
    // to be enough by itself.
    const fresh = await openApp(journey, {
      name: 'share-product-opened',
      path: new URL(copied).pathname,
    });
    await screen(fresh.page, 'ProductDetailsScreen')
      .getByTestId('product-title')
      .filter({ hasText: product.title })
      .waitFor();
    await fresh.shot('opened');
    expect([...app.errors, ...fresh.errors]).toEqual([]);
  });

  it('home lists the last products opened, newest first, and still after a reload', async () => {
    const app = await openApp(journey, { name: 'recently-viewed' });
    const { page } = app;
    await app.waitForScreen('HomeScreen');
    const home = screen(page, 'HomeScreen');
    await home.getByTestId('home-grid-card').first().waitFor();
    // `count()` does not wait, so the grid card above comes first: it shows that home has drawn
    // its content, and zero then means no strip rather than not yet.
    await expect(home.getByTestId('home-strip-recent').count()).resolves.toBe(0);

    const opened: string[] = [];
    for (const index of [0, 1, 2]) {
      const card = home.getByTestId('home-grid-card').nth(index);
      // Put in front, so the list ends up newest first: opening A, B and C leaves C, B, A. The
      // title is read before the click, while the card is still on screen.
      opened.unshift(await cardTitle(card));
      await card.click();
      await screen(page, 'ProductDetailsScreen')
        .getByTestId('product-title')
        .filter({ hasText: opened[0] })
        .waitFor();
      await page.goBack();
      await app.waitForScreen('HomeScreen');
    }

    const strip = () => screen(page, 'HomeScreen').getByTestId('home-strip-recent');
    const stripTitles = async () =>
      Promise.all((await strip().getByTestId('strip-product-card').all()).map(cardTitle));
    // Compares the whole list at once, so a wrong order, a missing product or a fourth one all
    // keep it from matching.
    await waitUntil(
      'the strip lists the three',
      async () => JSON.stringify(await stripTitles()) === JSON.stringify(opened),
    );
    await strip().scrollIntoViewIfNeeded();
    await app.shot('strip');
    await expectAccessible(page, 'home with the recently viewed strip');

    // A reload drops whatever the page held in memory, so the strip can come back only from
    // something that was kept.
    await page.reload();
    await app.waitForScreen('HomeScreen');
    await waitUntil(
      'the strip lists the three after the reload',
      async () => JSON.stringify(await stripTitles()) === JSON.stringify(opened),
    );
    await expect(strip().getByRole('heading').innerText()).resolves.toBe(en.recently_viewed);
    expect(app.errors).toEqual([]);
  });
});

// Pairs each export with one reading direction, so two runs cover both flows and both directions,
// but not every combination.
describe.each([
  ['checkout', DIST, 'ltr'],
  ['cart', DIST_CART, 'rtl'],
] as const)('in the %s flow', (flow, webRoot, direction) => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney({ webRoot });
  });
  afterAll(async () => {
    await journey?.close();
  });

  it(`a suggestion is chosen by keyboard (${direction === 'rtl' ? 'right to left' : 'left to right'})`, async () => {
    const app = await openApp(journey, {
      name: `search-suggestions-${flow}`,
      path: '/search',
      storage: direction === 'rtl' ? ARABIC : undefined,
    });
    const { page } = app;
    await app.waitForScreen('SearchScreen');
    const field = screen(page, 'SearchScreen').getByTestId('search-input');
    await field.focus();
    // Real key presses go to whatever has the focus, which is why the field is focused first.
    await page.keyboard.type('lea');
    const list = page.getByRole('listbox');
    await list.waitFor();
    const options = list.getByRole('option');
    // The exact number matters further down, where `nth(4)` stands for the last option.
    await waitUntil('five suggestions', async () => (await options.count()) === 5);
    await expect(field.getAttribute('aria-expanded')).resolves.toBe('true');
    await expect(field.getAttribute('role')).resolves.toBe('combobox');
    await expect(list.getAttribute('aria-label')).resolves.toBe(
      (direction === 'rtl' ? ar : en).search_suggestions,
    );

    // The last product suggestion: the list goes round from the first upwards.
    await page.keyboard.press('ArrowDown');
    // Down selects the first option, index 0; Up from there wraps round to index 4, the last of
    // the five.
    await page.keyboard.press('ArrowUp');
    const last = options.nth(4);
    await expect(last.getAttribute('aria-selected')).resolves.toBe('true');
    await expect(field.getAttribute('aria-activedescendant')).resolves.toBe(
      await last.getAttribute('id'),
    );
    // The focus itself stays in the field while `aria-activedescendant` points at the option, so
    // the shopper can go on typing.
    await expect(page.evaluate('document.activeElement.dataset.testid')).resolves.toBe(
      'search-input',
    );
    await app.shot('suggestion-chosen');
    await expectAccessible(page, `the search suggestions (${flow})`);
    // Read before Enter, which leaves the search screen and its list behind.
    const title = (await last.getAttribute('aria-label')) ?? '';
    await page.keyboard.press('Enter');
    await screen(page, 'ProductDetailsScreen')
      .getByTestId('product-title')
      .filter({ hasText: title })
      .waitFor();
    await app.shot('product');
    expect(app.errors).toEqual([]);
  });
});
