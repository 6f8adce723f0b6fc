import { en } from '../src/config/strings/en';
import { openApp, screen } from './catalogueKit';
import {
  addToCart,
  defaultVariant,
  openBySearch,
  paymentFrame,
  saleProducts,
  storefront,
  type SaleProduct,
} from './checkoutKit';
import { customerSession, type CustomerSession } from './customerSession';
import { startJourney, waitUntil, type AppPage, type Journey } from './harness';

let journey: Journey;
let products: SaleProduct[];

beforeAll(async () => {
  journey = await startJourney({ faults: true });
  products = await saleProducts(journey);
});

afterAll(async () => {
  await journey?.close();
});

/** A product with options whose first choice sells, with stock for a few. */
function productWithOptions(): SaleProduct {
  const found = products.find((product) => {
    const variant = defaultVariant(product);
    return (
      product.options[0]?.name !== 'Title' &&
      variant?.availableForSale &&
      (variant.quantityAvailable ?? 0) >= 5
    );
  });
  if (!found) throw new Error('the demo store has no product with options in stock');
  return found;
}

async function openLoggedIn(name: string, session: CustomerSession): Promise<AppPage> {
  const app = await openApp(journey, { name, storage: session.storage });
  await app.waitForScreen('HomeScreen');
  return app;
}

const amountOf = (text: string) => Number(text.trim().split(' ').pop());

type OrderNode = { name: string; totalPriceV2: { amount: string }; processedAt: string };
async function latestOrder(session: CustomerSession): Promise<OrderNode> {
  const data = await storefront<{ customer: { orders: { edges: { node: OrderNode }[] } } }>(
    journey,
    `query ($token: String!) { customer(customerAccessToken: $token) {
      orders(first: 1, reverse: true) { edges { node { name processedAt totalPriceV2 { amount } } } } } }`,
    { token: session.token.accessToken },
  );
  return data.customer.orders.edges[0].node;
}

it('buys a product: options, quantity, cart, reload, checkout and payment, then home with the cart forgotten', async () => {
  const session = await customerSession(journey.server);
  const app = await openLoggedIn('checkout-purchase', session);
  const { page } = app;
  const product = productWithOptions();
  await openBySearch(app, 'HomeScreen', product.title);
  const details = screen(page, 'ProductDetailsScreen');
  await expect(details.getByTestId('product-stock-label').innerText()).resolves.toBe(en.in_stock);
  await app.shot('product');

  const unit = amountOf(await details.getByTestId('product-price').innerText());
  await details.getByTestId('product-quantity-plus').click();
  await waitUntil(
    'the line total doubles',
    async () => amountOf(await details.getByTestId('product-line-total').innerText()) === unit * 2,
  );
  await addToCart(page);
  await app.shot('added-dialog');
  await page.getByTestId('dialog-proceed-to-checkout').click();
  await app.waitForScreen('Cart');
  const cart = screen(page, 'Cart');
  await expect(cart.getByTestId('cart-line').count()).resolves.toBe(1);
  await expect(cart.getByTestId('cart-line-quantity-value').innerText()).resolves.toBe('2');

  await cart.getByTestId('cart-line-quantity-plus').click();
  await waitUntil(
    'the subtotal is three units',
    async () =>
      Math.abs(amountOf(await cart.getByTestId('cart-subtotal').innerText()) - unit * 3) < 0.01,
  );
  await app.shot('cart');

  // The cart survives a reload of the page, which starts the app again on the home screen.
  await page.reload();
  await app.waitForScreen('HomeScreen');
  await screen(page, 'HomeScreen').getByTestId('header-cart').click();
  await app.waitForScreen('Cart');
  await expect(
    screen(page, 'Cart').getByTestId('cart-line-quantity-value').innerText(),
  ).resolves.toBe('3');

  await screen(page, 'Cart').getByTestId('cart-checkout').click();
  await app.waitForScreen('ConfirmOrderScreen');
  const confirm = screen(page, 'ConfirmOrderScreen');
  await confirm.getByTestId('confirm-address').waitFor();
  await waitUntil(
    'the totals are shown',
    async () => (await confirm.getByTestId('summary-grand-total').innerText()).trim() !== '',
  );
  const subtotal = amountOf(await confirm.getByTestId('summary-order-total').innerText());
  const shipping = amountOf(await confirm.getByTestId('summary-shipping').innerText());
  const tax = amountOf(await confirm.getByTestId('summary-tax').innerText());
  const grand = amountOf(await confirm.getByTestId('summary-grand-total').innerText());
  expect(subtotal).toBeCloseTo(unit * 3, 2);
  expect(shipping).toBeGreaterThanOrEqual(0);
  expect(grand).toBeCloseTo(subtotal + tax + shipping, 2);
  await expect(confirm.getByTestId('confirm-final-price').innerText()).resolves.toContain(
    grand.toFixed(2),
  );
  await app.shot('confirmation');

  await confirm.getByTestId('confirm-pay-now').click();
  await page.getByTestId('payment-panel').waitFor({ state: 'visible' });
  const payment = paymentFrame(page);
  await payment.getByRole('button', { name: /Pay now/ }).click();
  await page.getByTestId('payment-back-to-home').waitFor({ state: 'visible' });
  await expect(page.getByTestId('payment-back').count()).resolves.toBe(0);
  await app.shot('thank-you');

  await page.getByTestId('payment-back-to-home').click();
  await app.waitForScreen('HomeScreen');
  await waitUntil('the cart is forgotten', async () => {
    const stored = await page.evaluate(() => window.localStorage.getItem('primary'));
    return JSON.parse(stored ?? '{}').catalog?.cart === null;
  });
  const order = await latestOrder(session);
  expect(Number(order.totalPriceV2.amount)).toBeCloseTo(grand, 2);
  await app.shot('home-after-payment');
  expect(app.errors).toEqual([]);
});
