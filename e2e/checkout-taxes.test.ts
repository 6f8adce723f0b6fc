/*
 * Drives a purchase with a stored customer session as far as the order confirmation and checks how
 * the summary adds up when prices already contain tax. One journey, opened before the test and
 * closed after it, provides both the product list and the app under test. The amounts are read
 * only after two waits, since the summary is filled in while the rates are still being fetched.
 */
import { openApp, screen } from './catalogueKit';
import { addToCart, defaultVariant, openBySearch, saleProducts } from './checkoutKit';
import { customerSession } from './customerSession';
import { startJourney, waitUntil, type Journey } from './harness';

// The checkout scenario: prices include taxes, and rates are not ready at the first answer.

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney({ scenario: 'checkout' });
});

afterAll(async () => {
  await journey?.close();
});

/**
 * Takes what follows the last space, so "PKR 12.50" gives 12.5. An empty text gives 0, not NaN, so
 * a summary that is not filled in yet must be waited for before it is read.
 */
const amountOf = (text: string) => Number(text.trim().split(' ').pop());

it('waits for rates that are not ready, and adds only shipping to prices that include tax', async () => {
  const product = (await saleProducts(journey)).find(
    (candidate) => defaultVariant(candidate)?.availableForSale,
  )!;
  const session = await customerSession(journey.server);
  const app = await openApp(journey, { name: 'checkout-taxes-included', storage: session.storage });
  const { page } = app;
  await app.waitForScreen('HomeScreen');
  await openBySearch(app, 'HomeScreen', product.title);
  await addToCart(page);
  await page.getByTestId('dialog-proceed-to-checkout').click();
  await app.waitForScreen('Cart');
  await screen(page, 'Cart').getByTestId('cart-checkout').click();
  await app.waitForScreen('ConfirmOrderScreen');
  const confirm = screen(page, 'ConfirmOrderScreen');

  // The first answer has no rate; the screen asks again and then shows the first one offered.
  await waitUntil(
    'a rate is shown',
    async () =>
      (await confirm.getByTestId('summary-shipping').innerText()).trim() !== 'PKR 0.00' ||
      (await confirm.getByTestId('confirm-pay-now').isEnabled()),
  );
  await waitUntil(
    'the grand total is shown',
    async () => (await confirm.getByTestId('summary-grand-total').innerText()).trim() !== '',
  );
  await app.shot('confirmation');
  const subtotal = amountOf(await confirm.getByTestId('summary-order-total').innerText());
  const shipping = amountOf(await confirm.getByTestId('summary-shipping').innerText());
  const tax = amountOf(await confirm.getByTestId('summary-tax').innerText());
  const grand = amountOf(await confirm.getByTestId('summary-grand-total').innerText());
  // A tax above zero gives the next check its force: with no tax, a total that wrongly added it
  // would come to the same sum.
  expect(tax).toBeGreaterThan(0);
  expect(grand).toBeCloseTo(subtotal + shipping, 2);
  await expect(confirm.getByTestId('confirm-final-price').innerText()).resolves.toBe(
    `PKR ${grand.toFixed(2)}`,
  );
  expect(app.errors).toEqual([]);
});
