import type { Page } from 'playwright-core';

import {
  addAddressAt,
  answerDialog,
  logInThroughForm,
  newShopper,
  openHome,
  openSideMenu,
  openTab,
  screen,
  TEXT,
  toastText,
} from './accountKit';
import { checkOut, FLOWS, purchaseJourney, storedCart } from './checkoutKit';
import { customerSession, type CustomerSession } from './customerSession';
import { waitUntil, type AppPage } from './harness';

// A cart is its customer's: signing out (side menu, profile) and deleting the account forget it,
// so the next visitor sees an empty cart and the next customer to log in on this device starts
// with their own.

const LAHORE = {
  firstName: 'Sana',
  lastName: 'Mir',
  address1: '12 Mall Road',
  city: 'Lahore',
  province: 'Punjab',
  country: 'Pakistan',
  zip: '54000',
};
const KARACHI = {
  ...LAHORE,
  address1: '9 Sea View Avenue',
  city: 'Karachi',
  province: 'Sindh',
  zip: '75500',
};

/** The cart screen, opened from the home screen's header, shows the empty cart. */
async function expectEmptyCart(app: AppPage) {
  const { page } = app;
  await screen(page, 'HomeScreen').getByTestId('header-cart').click();
  await app.waitForScreen('Cart');
  await screen(page, 'Cart').getByTestId('empty-cart').waitFor({ state: 'visible' });
  await screen(page, 'Cart').getByTestId('header-back').click();
  await app.waitForScreen('HomeScreen');
}

/** Nothing of the customer's cart or address is left in the page's storage. */
async function expectNothingKept(page: Page) {
  await waitUntil('the cart is forgotten', async () => (await storedCart(page)) === null);
  const kept = await page.evaluate(() => window.localStorage.getItem('primary'));
  expect(kept).not.toContain(LAHORE.address1);
}

describe.each(FLOWS)('the %s flow', (flow, webRoot, version) => {
  const on = purchaseJourney(webRoot);

  /** A new customer with one address, in this flow's session; and how to log in as them. */
  async function shopper(address: Record<string, string>) {
    const made = await newShopper(on.journey.server);
    await addAddressAt(on.journey.server, made.token.accessToken, address);
    const session: CustomerSession = await customerSession(on.journey.server, {
      email: made.email,
      password: made.password,
      version,
    });
    return { ...session, email: made.email, password: made.password };
  }

  /** Logged in as a customer with a cart that went as far as the confirmation, then home again. */
  async function withCart(name: string) {
    const app = await openHome(on.journey, name, await shopper(LAHORE));
    const confirm = await checkOut(app, 'HomeScreen', on.product.title);
    await confirm.getByTestId('confirm-address').filter({ hasText: 'Lahore' }).waitFor();
    await app.page.goto(new URL('/', app.page.url()).toString());
    await app.waitForScreen('HomeScreen');
    expect(await storedCart(app.page)).not.toBeNull();
    return app;
  }

  it('signing out from the side menu forgets the cart; the next customer starts with their own', async () => {
    const app = await withCart(`customers-next-${flow}`);
    const { page } = app;
    const menu = await openSideMenu(page);
    await menu.getByTestId('side-menu-sign-out').click();
    await expect(toastText(page, 'success')).resolves.toBe(TEXT.users_logout_successfully);
    await expectNothingKept(page);
    await expectEmptyCart(app);
    await app.shot('visitor');

    const next = await shopper(KARACHI);
    const account = await openTab(page, TEXT.account, 'AccountScreen');
    await account.getByTestId('account-profile').click();
    await app.waitForScreen('LoginScreen');
    await logInThroughForm(page, next.email, next.password);
    await account.waitFor({ state: 'visible' });
    await openTab(page, TEXT.home, 'HomeScreen');
    await expectEmptyCart(app);

    const confirm = await checkOut(app, 'HomeScreen', on.product.title);
    await confirm.getByTestId('confirm-address').filter({ hasText: 'Karachi' }).waitFor();
    await expect(confirm.getByTestId('cart-line').count()).resolves.toBe(1);
    await expect(confirm.innerText()).resolves.not.toContain(LAHORE.address1);
    await app.shot('next-customer');
    expect(app.errors).toEqual([]);
  });

  it.each([
    ['signing out on the profile', 'profile-sign-out', null],
    ['deleting the account', 'profile-delete-account', 'Yes'],
  ])('%s forgets the cart', async (_case, row, answer) => {
    const app = await withCart(`customers-${row}-${flow}`);
    const { page } = app;
    const account = await openTab(page, TEXT.account, 'AccountScreen');
    await account.getByTestId('account-profile').click();
    const profile = screen(page, 'ProfileScreen');
    await profile.waitFor({ state: 'visible' });
    await profile.getByTestId(row).click();
    if (answer) await answerDialog(page, answer);
    await expect(toastText(page, 'success')).resolves.toBe(TEXT.users_logout_successfully);
    await account.waitFor({ state: 'visible' });
    await expectNothingKept(page);
    await openTab(page, TEXT.home, 'HomeScreen');
    await expectEmptyCart(app);
    expect(app.errors).toEqual([]);
  });
});
