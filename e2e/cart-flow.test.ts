/*
 * Buys two units of one product and checks the sums on the cart and confirmation screens against
 * the unit price read from the product screen. Before the app opens, a leftover checkout is
 * planted in its stored state; once it is open, the addresses of its GraphQL requests are
 * collected for the check at the end. The test is one long chain in which each step needs what the
 * one before left in the app and at the server, so steps cannot be reordered or run alone.
 */
import { en } from '../src/config/strings/en';
import { expectAccessible } from './accessibility';
import { openTab } from './accountKit';
import { DIST_CART } from './browser';
import { openApp, screen } from './catalogueKit';
import { addToCart, defaultVariant, openBySearch, paymentFrame, saleProducts } from './checkoutKit';
import { customerSession } from './customerSession';
import { startJourney, waitUntil, type Journey } from './harness';

// The app built with the cart flow (Storefront API 2026-04, its Cart API), from a product to a paid
// order in My Orders.

let journey: Journey;

// The flow is fixed when the web export is built, so the server is pointed at that export, which
// must exist before this runs.
beforeAll(async () => {
  journey = await startJourney({ webRoot: DIST_CART });
});

afterAll(async () => {
  await journey?.close();
});

/**
 * Takes the part after the last space: PKR 1500.00 gives 1500. Empty text gives 0, not NaN, so a
 * total read too early would pass for a real zero.
 */
const amountOf = (text: string) => Number(text.trim().split(' ').pop());

it('buys through a cart: product, cart, delivery estimate, payment, the order in My Orders', async () => {
  const session = await customerSession(journey.server, { version: '2026-04' });
  // A checkout kept from a build of the checkout flow is not this flow's: it is dropped at start.
  const stored = JSON.parse(session.storage.primary);
  // Only catalog is replaced; the rest of the stored state stays as customerSession made it. The
  // planted id has the form of a checkout id, base64 text with a key at the end.
  stored.catalog = {
    categories: [],
    cmsPages: [],
    cart: {
      id: btoa(`gid://shopify/Checkout/${'a'.repeat(32)}?key=${'b'.repeat(32)}`),
      lineItemsSubtotalPrice: { amount: '10.0', currencyCode: 'PKR' },
      lineItems: { edges: [] },
    },
    fetchMyOrders: null,
  };
  const app = await openApp(journey, {
    name: 'cart-flow-purchase',
    storage: { ...session.storage, primary: JSON.stringify(stored) },
  });
  const { page } = app;
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/graphql.json')) requests.push(request.url());
  });
  await app.waitForScreen('HomeScreen');

  const products = await saleProducts(journey);
  // The default variant needs at least five in stock, more than the two bought. An unknown
  // quantity counts as none, and if no product qualifies the test stops at product.title.
  const product = products.find((candidate) => {
    const variant = defaultVariant(candidate);
    return variant?.availableForSale && (variant.quantityAvailable ?? 0) >= 5;
  })!;
  await openBySearch(app, 'HomeScreen', product.title);
  const details = screen(page, 'ProductDetailsScreen');
  const unit = amountOf(await details.getByTestId('product-price').innerText());
  await app.shot('product');
  await addToCart(page);
  await app.shot('added-dialog');
  await page.getByTestId('dialog-proceed-to-checkout').click();
  await app.waitForScreen('Cart');
  const cart = screen(page, 'Cart');
  await expect(cart.getByTestId('cart-line').count()).resolves.toBe(1);
  await cart.getByTestId('cart-line-quantity-plus').click();
  // The new quantity takes time to show. With a unit price of 1500 the check keeps polling while
  // 1500 is shown and ends at 3000; the small tolerance absorbs floating-point error.
  await waitUntil(
    'the subtotal is two units',
    async () =>
      Math.abs(amountOf(await cart.getByTestId('cart-subtotal').innerText()) - unit * 2) < 0.01,
  );
  await app.shot('cart');

  await cart.getByTestId('cart-checkout').click();
  await app.waitForScreen('ConfirmOrderScreen');
  const confirm = screen(page, 'ConfirmOrderScreen');
  // The screen can be there before its totals, and amountOf would read the empty text as 0.
  await waitUntil(
    'the totals are shown',
    async () => (await confirm.getByTestId('summary-grand-total').innerText()).trim() !== '',
  );
  // Tax is a phrase here, not an amount, so it stays out of the sum below: 3000 plus 200 shipping
  // must give 3200.
  await expect(confirm.getByTestId('summary-tax').innerText()).resolves.toBe(
    en.calculated_at_checkout,
  );
  const subtotal = amountOf(await confirm.getByTestId('summary-order-total').innerText());
  const shipping = amountOf(await confirm.getByTestId('summary-shipping').innerText());
  const estimate = amountOf(await confirm.getByTestId('summary-grand-total').innerText());
  expect(subtotal).toBeCloseTo(unit * 2, 2);
  expect(shipping).toBeGreaterThanOrEqual(0);
  expect(estimate).toBeCloseTo(subtotal + shipping, 2);
  await app.shot('confirmation');
  await expectAccessible(page, 'the cart-flow confirmation');

  await confirm.getByTestId('confirm-pay-now').click();
  await page.getByTestId('payment-panel').waitFor({ state: 'visible' });
  // Page locators do not look inside frames, so the pay button is reached through paymentFrame;
  // the button back to home belongs to the app's page again.
  const payment = paymentFrame(page);
  await payment.getByRole('button', { name: /Pay now/ }).click();
  await page.getByTestId('payment-back-to-home').waitFor({ state: 'visible' });
  await app.shot('thank-you');
  await page.getByTestId('payment-back-to-home').click();
  await app.waitForScreen('HomeScreen');
  // The stored cart must be exactly null. With no stored state at all the expression gives
  // undefined, which does not count as forgotten.
  await waitUntil('the cart is forgotten', async () => {
    const kept = await page.evaluate(() => window.localStorage.getItem('primary'));
    return JSON.parse(kept ?? '{}').catalog?.cart === null;
  });

  await app.shot('home-after-payment');

  // The paid cart is the customer's newest order in My Orders.
  const account = await openTab(page, en.account, 'AccountScreen');
  await account.getByTestId('account-orders').click();
  const orders = screen(page, 'MyOrderScreen');
  // The first entry is taken as the newest. Its exact number relies on this being the one purchase
  // made on this file's journey.
  const newest = orders.locator('[data-testid^="order-#"]').first();
  await newest.waitFor({ state: 'visible' });
  await expect(newest.getAttribute('data-testid')).resolves.toBe('order-#1004');
  await app.shot('my-orders');

  // Everything went to today's API version: the kept checkout was never sent anywhere.
  expect(requests.length).toBeGreaterThan(0);
  // Comparing the list itself, not its length, makes a failure print the addresses that went
  // elsewhere; the check above keeps an empty record from passing.
  expect(requests.filter((url) => !url.includes('/api/2026-04/'))).toEqual([]);
  expect(app.errors).toEqual([]);
});
