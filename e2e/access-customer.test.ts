// The product, cart and account screens at a narrow phone, the usual phone and a desktop window,
// and in Urdu: nothing that matters is cut, the app keeps its phone-width column in the middle,
// and axe finds nothing serious on any of them.

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { openApp, screen } from './catalogueKit';
import { addToCart } from './checkoutKit';
import { customerSession } from './customerSession';
import { startJourney, type AppPage, type Journey } from './harness';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(async () => {
  await journey?.close();
});

/** Texts inside `root` showing an amount of money that are drawn cut (wider than their box). */
function cutPrices(root: Locator): Promise<string[]> {
  return root
    .locator('div[dir]')
    .evaluateAll((texts) =>
      texts
        .filter(
          (text) =>
            /[A-Z]{3} \d/.test(text.textContent ?? '') && text.scrollWidth > text.clientWidth + 1,
        )
        .map((text) => text.textContent ?? ''),
    );
}

async function expectFitted(page: Page, root: Locator, where: string): Promise<void> {
  await expect(cutPrices(root)).resolves.toEqual([]);
  const width = page.viewportSize()!.width;
  const box = await root.boundingBox();
  if (!box) throw new Error(`${where} is not on the page`);
  const column = Math.min(width, 480);
  expect(Math.round(box.width)).toBe(column);
  expect(Math.round(box.x)).toBe(Math.round((width - column) / 2));
  await expectAccessible(page, where);
}

type Step = { screen: string; go(app: AppPage): Promise<void> };

const opened = (routeName: string) => (app: AppPage) => app.waitForScreen(routeName);
const tap = (from: string, testID: string, to: string) => async (app: AppPage) => {
  await screen(app.page, from).getByTestId(testID).first().click();
  await app.waitForScreen(to);
};

// From home, one screen after another, as a customer goes.
const STEPS: Step[] = [
  {
    screen: 'ProductDetailsScreen',
    go: async (app) => {
      await screen(app.page, 'HomeScreen').getByTestId('home-grid-card').first().click();
      await app.waitForScreen('ProductDetailsScreen');
      await screen(app.page, 'ProductDetailsScreen')
        .getByTestId('related-product-card')
        .first()
        .waitFor();
    },
  },
  {
    screen: 'Cart',
    go: async (app) => {
      await addToCart(app.page);
      await app.page.getByTestId('dialog-proceed-to-checkout').click();
      await opened('Cart')(app);
      await screen(app.page, 'Cart').getByTestId('cart-subtotal').waitFor();
    },
  },
  {
    screen: 'ConfirmOrderScreen',
    go: async (app) => {
      await tap('Cart', 'cart-checkout', 'ConfirmOrderScreen')(app);
      await screen(app.page, 'ConfirmOrderScreen').getByTestId('summary-shipping').waitFor();
    },
  },
  {
    screen: 'CustomerAddressListScreen',
    go: tap('ConfirmOrderScreen', 'confirm-edit-address', 'CustomerAddressListScreen'),
  },
  {
    screen: 'CustomerAddressScreen',
    go: tap('CustomerAddressListScreen', 'address-add', 'CustomerAddressScreen'),
  },
  {
    screen: 'AccountScreen',
    go: async (app) => {
      // The checkout's screens cover the tab bar, and a reload stays on the screen it shows: open
      // the home address again (the session stays).
      await app.page.goto(new URL('/', app.page.url()).href);
      await app.waitForScreen('HomeScreen');
      await app.page.getByTestId('tab-Account').click();
      await opened('AccountScreen')(app);
      await screen(app.page, 'AccountScreen').getByTestId('account-profile').waitFor();
    },
  },
  { screen: 'ProfileScreen', go: tap('AccountScreen', 'account-profile', 'ProfileScreen') },
  {
    screen: 'MyOrderScreen',
    go: async (app) => {
      await tap('ProfileScreen', 'profile-orders', 'MyOrderScreen')(app);
      await screen(app.page, 'MyOrderScreen').getByTestId('order-#1001').waitFor();
    },
  },
  { screen: 'OrderDetailsScreen', go: tap('MyOrderScreen', 'order-#1001', 'OrderDetailsScreen') },
];

it.each([
  ['320', { width: 320, height: 640 }, {}],
  ['414', { width: 414, height: 896 }, {}],
  ['1280', { width: 1280, height: 800 }, {}],
  [
    'Urdu',
    { width: 414, height: 896 },
    { language_code: 'ur', language_name: 'اردو', isRTL: true },
  ],
])(
  'product, cart and account screens at %s: nothing cut, a centred column, no serious finding',
  async (name, size, user) => {
    const session = await customerSession(journey.server, { user });
    const app = await openApp(journey, {
      name: `access-customer-${name}`,
      storage: session.storage,
    });
    const { page } = app;
    // The app sizes itself by the window it starts in.
    await page.setViewportSize(size);
    await page.reload();
    await app.waitForScreen('HomeScreen');
    await screen(page, 'HomeScreen').getByTestId('home-grid-card').first().waitFor();
    for (const step of STEPS) {
      await step.go(app);
      await app.shot(step.screen);
      await expectFitted(page, screen(page, step.screen), `${step.screen} at ${name}`);
    }
    await app.close();
  },
);
