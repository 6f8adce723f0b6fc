// The product, cart, checkout, account and content screens under an unanswered request: each says
// so where its content goes, keeps what it already had, and Retry brings the content back.

import type { Locator, Page } from 'playwright-core';

import { en } from '../src/config/strings/en';
import { expectAccessible } from './accessibility';
import { openSideMenu } from './accountKit';
import { openApp, screen, tapSlide } from './catalogueKit';
import { addToCart } from './checkoutKit';
import { customerSession } from './customerSession';
import { FAILURE, SETTINGS, STOREFRONT, failFromNow } from './faultKit';
import { startJourney, waitUntil, type AppPage, type Journey } from './harness';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney({ faults: true });
});

afterAll(async () => {
  await journey?.close();
});

afterEach(() => journey.server.faults.clear());

const down = (path: string) => failFromNow(journey.server, path);

type Case = {
  name: string;
  /** Logged in as the demo customer. */
  customer?: boolean;
  /** Down from the very start (a first visit, nothing stored yet). */
  downFromStart?: string;
  /** Brings the app to the screen under test; arms `down` where the screen's request goes out. */
  open(app: AppPage, down: (path: string) => void): Promise<Locator>;
  /** Test id of the failure view inside the screen. */
  failure: string;
  /** What the screen still shows while failed (state that must not be lost). */
  kept?: (root: Locator) => Promise<void>;
  /** What shows once Retry was answered. */
  recovered(root: Locator): Promise<void>;
};

const homeScreen = async (app: AppPage) => {
  await app.waitForScreen('HomeScreen');
  return screen(app.page, 'HomeScreen');
};

async function openFirstProduct(app: AppPage): Promise<Locator> {
  const home = await homeScreen(app);
  await home.getByTestId('home-grid-card').first().click();
  await app.waitForScreen('ProductDetailsScreen');
  return screen(app.page, 'ProductDetailsScreen');
}

/** A cart of one line (a customer's: only they add to a cart), reached from its added-to-cart dialog. */
async function cartOfOne(app: AppPage): Promise<Locator> {
  await openFirstProduct(app);
  await addToCart(app.page);
  await app.page.getByTestId('dialog-proceed-to-checkout').click();
  await app.waitForScreen('Cart');
  const cart = screen(app.page, 'Cart');
  await cart.getByTestId('cart-line').first().waitFor();
  return cart;
}

async function openTab(page: Page, label: string, routeName: string): Promise<Locator> {
  await page.getByRole('tab', { name: new RegExp(label) }).click();
  const root = screen(page, routeName);
  await root.waitFor({ state: 'visible' });
  return root;
}

const CASES: Case[] = [
  {
    name: 'product related products',
    open: async (app, fail) => {
      await (await homeScreen(app)).getByTestId('home-grid-card').first().waitFor();
      fail(STOREFRONT);
      return openFirstProduct(app);
    },
    failure: 'related-products-failure',
    kept: (product) => product.getByTestId('product-title').first().waitFor(),
    recovered: (product) => product.getByTestId('related-product-card').first().waitFor(),
  },
  {
    name: 'cart reload',
    customer: true,
    open: async (app, fail) => {
      await cartOfOne(app);
      fail(STOREFRONT);
      // The cart reloads each time it comes into view: leave it and come back.
      await screen(app.page, 'Cart').getByTestId('header-back').click();
      await screen(app.page, 'ProductDetailsScreen').getByTestId('header-cart').click();
      await app.waitForScreen('Cart');
      return screen(app.page, 'Cart');
    },
    failure: 'cart-failure',
    kept: (cart) => cart.getByTestId('cart-line').first().waitFor(),
    recovered: (cart) => cart.getByTestId('cart-checkout').waitFor(),
  },
  {
    name: 'checkout shipping',
    customer: true,
    open: async (app, fail) => {
      const cart = await cartOfOne(app);
      await cart.getByTestId('cart-checkout').click();
      await app.waitForScreen('ConfirmOrderScreen');
      const confirm = screen(app.page, 'ConfirmOrderScreen');
      await waitUntil(
        'the totals are shown',
        async () => (await confirm.getByTestId('summary-grand-total').innerText()).trim() !== '',
      );
      // Coming back from the address book sends the address again.
      await confirm.getByTestId('confirm-edit-address').click();
      await app.waitForScreen('CustomerAddressListScreen');
      fail(STOREFRONT);
      await screen(app.page, 'CustomerAddressListScreen').getByTestId('header-back').click();
      return confirm;
    },
    failure: 'shipping-failure',
    kept: (confirm) => confirm.getByTestId('cart-line').first().waitFor(),
    recovered: (confirm) =>
      waitUntil(
        'the totals are back',
        async () => (await confirm.getByTestId('summary-grand-total').innerText()).trim() !== '',
      ),
  },
  {
    name: 'content page of a slide',
    open: async (app, fail) => {
      await homeScreen(app);
      fail(STOREFRONT);
      await tapSlide(app.page, 'Our Story');
      await app.waitForScreen('CMSContentScreen');
      return screen(app.page, 'CMSContentScreen');
    },
    failure: 'cms-failure',
    recovered: (page) => page.getByTestId('cms-page').waitFor(),
  },
  {
    name: 'side-menu content pages',
    downFromStart: STOREFRONT,
    open: async (app) => {
      await homeScreen(app);
      return openSideMenu(app.page);
    },
    failure: 'side-menu-pages-failure',
    recovered: (menu) => menu.getByTestId('side-menu-page-about-us').waitFor(),
  },
  {
    name: 'contact order references',
    customer: true,
    open: async (app, fail) => {
      await homeScreen(app);
      fail(STOREFRONT);
      return openTab(app.page, en.contact, 'ContactUsScreen');
    },
    failure: 'contact-orders-failure',
    kept: (form) => form.getByTestId('contact-message').waitFor(),
    recovered: async (form) => {
      await form.getByTestId('contact-order').click();
      await form.getByText('#1001', { exact: false }).first().waitFor();
    },
  },
  {
    name: 'orders',
    customer: true,
    open: async (app, fail) => {
      await homeScreen(app);
      const account = await openTab(app.page, en.account, 'AccountScreen');
      fail(STOREFRONT);
      await account.getByTestId('account-orders').click();
      await app.waitForScreen('MyOrderScreen');
      return screen(app.page, 'MyOrderScreen');
    },
    failure: 'load-failed',
    recovered: (orders) => orders.getByTestId('order-#1001').waitFor(),
  },
  {
    name: 'customer care contact details',
    customer: true,
    downFromStart: SETTINGS,
    open: async (app) => {
      await homeScreen(app);
      const account = await openTab(app.page, en.account, 'AccountScreen');
      await account.getByTestId('account-tile-customerCare').click();
      await app.waitForScreen('CustomerCare');
      return screen(app.page, 'CustomerCare');
    },
    failure: 'customer-care-failure',
    kept: (care) => care.getByTestId('customer-care-feedback-button').waitFor(),
    recovered: (care) =>
      waitUntil(
        'the phone number is shown',
        async () => (await care.getByTestId('customer-care-call-button').innerText()).trim() !== '',
      ),
  },
  {
    name: 'address form countries',
    customer: true,
    downFromStart: SETTINGS,
    open: async (app) => {
      await homeScreen(app);
      const account = await openTab(app.page, en.account, 'AccountScreen');
      await account.getByTestId('account-tile-addresses').click();
      await app.waitForScreen('CustomerAddressListScreen');
      await screen(app.page, 'CustomerAddressListScreen').getByTestId('address-add').click();
      await app.waitForScreen('CustomerAddressScreen');
      await screen(app.page, 'CustomerAddressScreen').getByTestId('address-country').click();
      const picker = app.page.getByTestId('country-picker');
      await picker.waitFor({ state: 'visible' });
      return picker;
    },
    failure: 'country-picker-failure',
    recovered: (picker) => picker.getByText('Pakistan', { exact: true }).waitFor(),
  },
];

it.each(CASES.map((item) => [item.name, item] as const))(
  '%s: an unanswered request says so, keeps what was shown, and Retry recovers',
  async (name, item) => {
    if (item.downFromStart) down(item.downFromStart);
    const session = item.customer ? await customerSession(journey.server) : undefined;
    const app = await openApp(journey, {
      name: `screen-failures-${name.replace(/\W+/g, '-')}`,
      storage: session?.storage,
    });
    const root = await item.open(app, down);
    const failure = root.getByTestId(item.failure);
    await failure.waitFor({ state: 'visible' });
    await expect(failure.innerText()).resolves.toContain(FAILURE);
    await item.kept?.(root);
    await app.shot('failed');
    await expectAccessible(app.page, `${name} failed`);

    journey.server.faults.clear();
    await failure.getByRole('button', { name: 'Retry' }).click();
    await item.recovered(root);
    // A screen that kept what it showed (the cart) is recovered once the answer has come, which is
    // when the failure line goes.
    await failure.waitFor({ state: 'detached' });
    await app.shot('recovered');
    await expectAccessible(app.page, `${name} recovered`);
    await app.close();
  },
);
