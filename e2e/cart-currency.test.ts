/*
 * Each flow runs two browser journeys against one server, which the tests share along with the
 * title of a well-stocked product. Both begin in cartSwitchedTo, which gives each test its own
 * customer session and a filled cart, so neither depends on the other's order. The first goes on
 * through the cart to a finished payment and compares the button's amount with the order the
 * server recorded; the second stops at the pay button.
 */
import { openApp, screen } from './catalogueKit';
import {
  addToCart,
  COMMERCE_FLOWS,
  defaultVariant,
  openBySearch,
  openConfirmation,
  paymentFrame,
  saleProducts,
  shownCurrencies,
  storefront,
  switchCurrency,
} from './checkoutKit';
import { customerSession, type CustomerSession } from './customerSession';
import { startJourney, waitUntil, type AppPage, type Journey } from './harness';

// A cart filled in one currency and then switched to another, in both builds: every price the cart
// and the confirmation show, and what the payment page charges, is in the currency chosen last.

const amountOf = (text: string) => Number(text.trim().replace(/,/g, '').split(' ').pop());

describe.each(COMMERCE_FLOWS)('the $flow flow', ({ flow, webRoot, version }) => {
  let journey: Journey;
  let title: string;

  beforeAll(async () => {
    journey = await startJourney({ webRoot });
    const products = await saleProducts(journey);
    // An unknown quantity counts as 0. If no product has 5 in stock, reading the title throws
    // here, before either test starts.
    title = products.find(
      (product) => (defaultVariant(product)?.quantityAvailable ?? 0) >= 5,
    )!.title;
  });

  afterAll(async () => {
    // The journey is still undefined when startJourney failed, and this hook runs even then.
    await journey?.close();
  });

  /** A customer's app with one line added in rupees, then switched to `currency`. */
  async function cartSwitchedTo(name: string, currency: string) {
    // The session comes first because its storage is handed to the app as it opens.
    const session = await customerSession(journey.server, { version });
    const app = await openApp(journey, { name: `${flow}-${name}`, storage: session.storage });
    await app.waitForScreen('HomeScreen');
    await openBySearch(app, 'HomeScreen', title);
    await addToCart(app.page);
    await app.page.getByTestId('dialog-continue-shopping').click();
    await app.waitForScreen('HomeScreen');
    await switchCurrency(app, currency);
    return { app, session };
  }

  /** Opens the payment page; yields its pay button's text ("Pay now · GBP 63.45"). */
  async function payButtonText(app: AppPage) {
    // The confirmation must already be on screen. The button's name goes on with an amount, hence
    // a pattern and not an exact name.
    await screen(app.page, 'ConfirmOrderScreen').getByTestId('confirm-pay-now').click();
    return paymentFrame(app.page)
      .getByRole('button', { name: /Pay now/ })
      .innerText();
  }

  async function latestOrderTotal(session: CustomerSession): Promise<number> {
    // Asks the server rather than the screen, so the total is the one recorded. One order is taken
    // from the reversed list, and a customer without orders makes this throw.
    const data = await storefront<{
      customer: { orders: { edges: { node: { totalPriceV2: { amount: string } } }[] } };
    }>(
      journey,
      `query ($token: String!) { customer(customerAccessToken: $token) {
        orders(first: 1, reverse: true) { edges { node { totalPriceV2 { amount } } } } } }`,
      { token: session.token.accessToken },
    );
    return Number(data.customer.orders.edges[0].node.totalPriceV2.amount);
  }

  it('shows the cart and the confirmation in the new currency, and pays in it', async () => {
    const { app, session } = await cartSwitchedTo('currency-switch', 'GBP');
    const { page } = app;
    await screen(page, 'HomeScreen').getByTestId('header-cart').click();
    await app.waitForScreen('Cart');
    const cart = screen(page, 'Cart');
    // The currencies below are read only once, so old prices still on screen would fail the test
    // without this wait.
    await waitUntil('the cart is priced in pounds', async () =>
      (await cart.getByTestId('cart-subtotal').innerText()).startsWith('GBP '),
    );
    await expect(shownCurrencies(cart)).resolves.toEqual(['GBP']);
    await app.shot('cart-in-pounds');

    const confirm = await openConfirmation(app);
    await expect(shownCurrencies(confirm)).resolves.toEqual(['GBP']);
    // Commas go and the last word is parsed: "GBP 1,063.45" gives 1063.45.
    const grand = amountOf(await confirm.getByTestId('summary-grand-total').innerText());
    await app.shot('confirmation-in-pounds');

    const label = await payButtonText(app);
    expect(label).toMatch(/^Pay now · GBP /);
    // A cart is taxed on its payment page, so the page asks for more than the estimate.
    if (flow === 'checkout') expect(amountOf(label)).toBeCloseTo(grand, 2);
    await paymentFrame(page)
      .getByRole('button', { name: /Pay now/ })
      .click();
    await page.getByTestId('payment-back-to-home').waitFor({ state: 'visible' });
    // The label was read before paying, as the button belongs to the payment page. Two digits
    // means a difference under 0.005.
    expect(await latestOrderTotal(session)).toBeCloseTo(amountOf(label), 2);
    expect(app.errors).toEqual([]);
  });

  it('prices a confirmation opened by its address in the new currency, without the cart on the way', async () => {
    const { app } = await cartSwitchedTo('currency-address', 'USD');
    const { page } = app;
    // A full page load drops what the app held in memory, so the cart and the chosen currency have
    // to survive it.
    await page.goto(new URL('/checkout', page.url()).toString());
    await app.waitForScreen('ConfirmOrderScreen');
    const confirm = screen(page, 'ConfirmOrderScreen');
    await waitUntil('the confirmation is priced in dollars', async () =>
      (await confirm.getByTestId('summary-grand-total').innerText()).startsWith('USD '),
    );
    await expect(shownCurrencies(confirm)).resolves.toEqual(['USD']);
    await app.shot('confirmation-in-dollars');
    await expect(payButtonText(app)).resolves.toMatch(/^Pay now · USD /);
    expect(app.errors).toEqual([]);
  });
});
