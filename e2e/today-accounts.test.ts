/*
 * Walks the `DIST_TODAY` export through three shoppers' journeys in a browser: a customer who
 * signs in on the hosted page and out again, a guest who buys without an account, and a visitor
 * who signs in with a cart already filled. They share one server but each opens its own app. The
 * hosted sign-in needs a code, which the tests fetch from the server's outbox as a shopper would
 * from the mailbox. What the app keeps in the browser, the `customerToken` entry and the stored
 * cart, is checked alongside the screens.
 */
import type { Page } from 'playwright-core';

import { en } from '../src/config/strings/en';
import { expectAccessible } from './accessibility';
import { openSideMenu, openTab, screen } from './accountKit';
import { DIST_TODAY } from './browser';
import { openApp } from './catalogueKit';
import {
  addToCart,
  checkOut,
  openBySearch,
  paymentFrame,
  productInStock,
  saleProducts,
  storedCart,
} from './checkoutKit';
import { DEMO_EMAIL } from './customerSession';
import { startJourney, waitUntil, type Journey } from './harness';

// A store opened today (carts, today's customer accounts, guests): the hosted sign-in from the
// account tab and back, the customer's name, orders and addresses, the sign-out; and a guest who
// buys without an account.

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney({ webRoot: DIST_TODAY });
});

afterAll(async () => {
  await journey?.close();
});

/** The newest sign-in code the stand-in sent to `email`. */
async function sentCode(email: string): Promise<string> {
  const outbox = (await (await fetch(`${journey.server.url}/outbox.json`)).json()) as {
    emails: { to: string; subject: string }[];
  };
  const mail = outbox.emails.find((entry) => entry.to.toLowerCase() === email);
  const code = mail && /^(\d{6}) is your sign-in code/.exec(mail.subject)?.[1];
  if (!code) throw new Error(`no sign-in code was sent to ${email}`);
  return code;
}

/** The hosted pages, as a shopper goes through them: the e-mail, then the code it was sent. */
async function signInOnHostedPage(page: Page, email: string): Promise<void> {
  // The app has to have left for the hosted page first; the fields below belong to that page and
  // not to the app.
  await page.waitForURL(/\/authentication\/oauth\/authorize\?/);
  await page.getByLabel('E-mail').fill(email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('6-digit code').fill(await sentCode(email));
  await page.getByRole('button', { name: 'Sign in' }).click();
}

it('signs in on the hosted page from the account tab, shows the name, orders and addresses, and signs out', async () => {
  const app = await openApp(journey, { name: 'today-accounts-sign-in' });
  const { page } = app;
  await app.waitForScreen('HomeScreen');
  const account = await openTab(page, en.account, 'AccountScreen');
  await account.getByTestId('account-profile').click();
  await signInOnHostedPage(page, DEMO_EMAIL);

  // Back on the tab that asked, signed in.
  const back = screen(page, 'AccountScreen');
  await back.waitFor({ state: 'visible' });
  expect(new URL(page.url()).pathname).toBe('/account');
  // The profile row offers the sign-in until the customer is known, so the wait is for that
  // wording to go before the name is checked.
  await waitUntil(
    'the name is shown',
    async () => !(await back.getByTestId('account-profile').innerText()).includes(en.sign_in),
  );
  await expect(back.getByTestId('account-profile').innerText()).resolves.toMatch(/Ayesha Khan/);
  await app.shot('signed-in');
  // Kept in a variable because signing out removes it from the page, while the refresh token
  // inside is still needed for the last check.
  const session = await page.evaluate(() => window.localStorage.getItem('customerToken'));
  expect(JSON.parse(session ?? '{}')).toMatchObject({
    accessToken: expect.any(String),
    refreshToken: expect.any(String),
    idToken: expect.any(String),
  });

  await back.getByTestId('account-orders').click();
  const orders = screen(page, 'MyOrderScreen');
  // Matches by prefix, so any order will do, whatever its number.
  await orders.locator('[data-testid^="order-#"]').first().waitFor({ state: 'visible' });
  await app.shot('orders');
  await page.goBack();

  await screen(page, 'AccountScreen').getByTestId('account-tile-addresses').click();
  const addresses = screen(page, 'CustomerAddressListScreen');
  await addresses.getByTestId('address-default').waitFor({ state: 'visible' });
  await app.shot('addresses');
  await expectAccessible(page, 'the address book of a customer of today');
  await page.goBack();

  await screen(page, 'AccountScreen').getByTestId('account-profile').click();
  const profile = screen(page, 'ProfileScreen');
  await profile.getByTestId('profile-sign-out').click();
  // Signing out has to remove the entry altogether: `getItem` gives `null` only for a key that is
  // not there.
  await waitUntil(
    'the session is gone from the page',
    async () => (await page.evaluate(() => window.localStorage.getItem('customerToken'))) === null,
  );
  await app.shot('signed-out');
  // The platform's session ended with the app's: its refresh token renews nothing any more.
  const refresh = await fetch(`${journey.server.url}/authentication/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'refresh_token',
      client_id: 'shp_7c1f0e52-8b4d-4a9e-93d6-2f5b1c8e6a40',
      refresh_token: JSON.parse(session!).refreshToken,
    }).toString(),
  });
  // The token was taken while the session was alive, so this shows that signing out also reached
  // the server and did not merely clear the browser.
  expect(refresh.status).toBe(400);
  expect(app.errors).toEqual([]);
});

it('lets a guest buy: cart, confirmation, the payment page asking for e-mail and address, thank you, home with an empty cart', async () => {
  const app = await openApp(journey, { name: 'today-accounts-guest' });
  const { page } = app;
  await app.waitForScreen('HomeScreen');
  const product = productInStock(await saleProducts(journey));
  const confirm = await checkOut(app, 'HomeScreen', product.title);
  // A guest has given no address at this point, so there is nothing to work out shipping or tax
  // from; both lines say so instead of showing an amount.
  await expect(confirm.getByTestId('summary-shipping').innerText()).resolves.toBe(
    en.calculated_at_checkout,
  );
  await expect(confirm.getByTestId('summary-tax').innerText()).resolves.toBe(
    en.calculated_at_checkout,
  );
  await app.shot('guest-confirmation');
  await expectAccessible(page, "a guest's confirmation");

  await confirm.getByTestId('confirm-pay-now').click();
  await page.getByTestId('payment-panel').waitFor({ state: 'visible' });
  // The payment form lives in a frame, so its fields are looked up there, while the panel around
  // it and the button back to home belong to the app's page.
  const payment = paymentFrame(page);
  // The time in the address makes it a different guest on each run.
  await payment.locator('[autocomplete="email"]').fill(`guest.${Date.now()}@example.com`);
  await payment.getByRole('button', { name: 'Continue to delivery' }).click();
  // The store's own country comes first; its provinces are a list.
  await payment.locator('[autocomplete="given-name"]').fill('Bilal');
  await payment.locator('[autocomplete="family-name"]').fill('Ahmed');
  await payment.locator('[autocomplete="address-line1"]').fill('5 Canal View');
  await payment.locator('[autocomplete="address-level2"]').fill('Lahore');
  // Works only on a real select element, so this also proves that the provinces are offered as a
  // list and not as a free text field.
  await payment.locator('[autocomplete="address-level1"]').selectOption('PB');
  await payment.locator('[autocomplete="postal-code"]').fill('54000');
  await app.shot('guest-payment-address');
  // The form goes step by step, delivery, shipping, payment, and each button is waited for until
  // its step has come up.
  await payment.getByRole('button', { name: 'Continue to shipping' }).click();
  await payment.getByRole('button', { name: 'Continue to payment' }).click();
  await payment.getByRole('button', { name: /Pay now/ }).click();
  await page.getByTestId('payment-back-to-home').waitFor({ state: 'visible' });
  await app.shot('guest-thank-you');
  await page.getByTestId('payment-back-to-home').click();
  await app.waitForScreen('HomeScreen');
  // The stored cart has to be gone, not just out of sight, or the next visit would bring back
  // goods already paid for.
  await waitUntil('the cart is forgotten', async () => (await storedCart(page)) === null);
  expect(app.errors).toEqual([]);
});

it("keeps a visitor's cart through a sign-in from the side menu, and checks it out with the customer's address", async () => {
  const app = await openApp(journey, { name: 'today-accounts-guest-signs-in' });
  const { page } = app;
  await app.waitForScreen('HomeScreen');
  const product = productInStock(await saleProducts(journey));
  await openBySearch(app, 'HomeScreen', product.title);
  await addToCart(page);
  await page.getByTestId('dialog-continue-shopping').click();
  // A reload: the visitor's cart is kept on the device like a customer's.
  await waitUntil('the cart is kept', async () => (await storedCart(page)) !== null);
  // A full page load rather than a move inside the app: everything in memory is lost, so the cart
  // must come from storage. That is why the wait above makes sure it has been written first.
  await page.goto(new URL('/', journey.origin).toString());
  await app.waitForScreen('HomeScreen');
  const menu = await openSideMenu(page);
  await menu.getByTestId('side-menu-sign-in').click();
  await signInOnHostedPage(page, DEMO_EMAIL);
  await app.waitForScreen('HomeScreen');
  // The home screen is also what a visitor sees, so its appearance does not prove the sign-in; the
  // stored session does.
  await waitUntil('the customer is signed in', async () =>
    Boolean(await page.evaluate(() => window.localStorage.getItem('customerToken'))),
  );

  await screen(page, 'HomeScreen').getByTestId('header-cart').click();
  await app.waitForScreen('Cart');
  // Exactly one line: the visitor's cart was neither lost in the sign-in nor doubled by it.
  await expect(screen(page, 'Cart').getByTestId('cart-line').count()).resolves.toBe(1);
  await screen(page, 'Cart').getByTestId('cart-checkout').click();
  await app.waitForScreen('ConfirmOrderScreen');
  const confirm = screen(page, 'ConfirmOrderScreen');
  // The visitor never typed an address in this test, so one showing here has come with the
  // customer's account.
  await confirm.getByTestId('confirm-address').waitFor({ state: 'visible' });
  await app.shot('signed-in-confirmation');
  expect(app.errors).toEqual([]);
});
