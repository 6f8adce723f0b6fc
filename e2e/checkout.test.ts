/*
 * Drives the shop's web app in a browser, from finding a product to a paid order, and checks the
 * screens against each other and the purchase against the order the store records. One journey is
 * started for all the tests and the products on sale are read from it once; each test then opens
 * the app under its own name, as a visitor or with a customer's session. Helpers choose a product
 * by its stock and walk to the confirmation, whose amounts are read back from the screen as
 * numbers. Expected values come from the store or an earlier screen, so the tests hold no product
 * titles or prices.
 */
import type { Locator } from 'playwright-core';

import { en } from '../src/config/strings/en';
import { ar } from '../src/config/strings/ar';
import { cardTitle, openApp, screen } from './catalogueKit';
import {
  addToCart,
  defaultVariant,
  openBySearch,
  paymentFrame,
  saleProducts,
  storefront,
  type SaleProduct,
} from './checkoutKit';
import { fillAddress, logInThroughForm, newShopper, openTab, pick, toastText } from './accountKit';
import {
  customerSession,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  type CustomerSession,
} from './customerSession';
import { startJourney, waitUntil, type AppPage, type Journey } from './harness';

let journey: Journey;
/**
 * Undefined until beforeAll has run, so the helpers that search it can be called from inside a
 * test but not while the tests are being declared.
 */
let products: SaleProduct[];

// The order matters: the products are asked of the journey that was just started.
beforeAll(async () => {
  journey = await startJourney({ faults: true });
  products = await saleProducts(journey);
});

afterAll(async () => {
  // If startJourney throws, journey is still undefined, and the optional call keeps the teardown
  // from adding a TypeError to the real failure.
  await journey?.close();
});

/** A product with options whose first choice sells, with stock for a few. */
function productWithOptions(): SaleProduct {
  // The platform gives a product without real options a single option named Title, so that name
  // rules it out. An unknown quantity counts as 0 and is ruled out too. Five in stock covers the
  // three units the purchase test asks for.
  const found = products.find((product) => {
    const variant = defaultVariant(product);
    return (
      product.options[0]?.name !== 'Title' &&
      variant?.availableForSale &&
      (variant.quantityAvailable ?? 0) >= 5
    );
  });
  // Fails with the reason at once, where an undefined product would only show up later as an
  // unrelated error.
  if (!found) throw new Error('the demo store has no product with options in stock');
  return found;
}

/**
 * The session's storage is in place when the app opens, so no login form is walked. Callers can
 * search from the home screen straight away, because it is awaited here.
 */
async function openLoggedIn(name: string, session: CustomerSession): Promise<AppPage> {
  const app = await openApp(journey, { name, storage: session.storage });
  await app.waitForScreen('HomeScreen');
  return app;
}

/**
 * Takes what follows the last space: "PKR 1250.00" gives 1250. A blank text gives 0, not NaN, so
 * wait for an amount to appear before reading it. A thousands comma, as in "1,250.00", gives NaN,
 * which no comparison below accepts.
 */
const amountOf = (text: string) => Number(text.trim().split(' ').pop());

/** The four amounts of the confirmation's order summary. */
async function confirmationTotals(confirm: Locator) {
  // The amounts are read one after the other, not as one snapshot. If the screen is repriced in
  // between, the result can mix old and new values, so callers wait for the totals to settle or
  // read again.
  const read = async (testID: string) => amountOf(await confirm.getByTestId(testID).innerText());
  return {
    subtotal: await read('summary-order-total'),
    shipping: await read('summary-shipping'),
    tax: await read('summary-tax'),
    grand: await read('summary-grand-total'),
  };
}

type OrderNode = { name: string; totalPriceV2: { amount: string }; processedAt: string };
/**
 * Reversing the list and taking one gives the newest order, and the token limits it to this
 * session's customer. For a customer without orders there is no first edge and this throws, so
 * call it after a payment.
 */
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

  // The price of one unit, read before the quantity changes; the line total, the cart's subtotal
  // and the confirmation are all measured against it.
  const unit = amountOf(await details.getByTestId('product-price').innerText());
  await details.getByTestId('product-quantity-plus').click();
  // Exact equality works here because doubling a floating-point number adds no rounding error.
  // Tripling can, as 0.1 * 3 shows, which is why the subtotal check further down allows a
  // difference of 0.01.
  await waitUntil(
    'the line total doubles',
    async () => amountOf(await details.getByTestId('product-line-total').innerText()) === unit * 2,
  );
  await addToCart(page);
  await app.shot('added-dialog');
  await page.getByTestId('dialog-proceed-to-checkout').click();
  await app.waitForScreen('Cart');
  const cart = screen(page, 'Cart');
  // One line with quantity 2, not two lines of one: the quantity chosen on the product screen went
  // into the cart as a single line.
  await expect(cart.getByTestId('cart-line').count()).resolves.toBe(1);
  await expect(cart.getByTestId('cart-line-quantity-value').innerText()).resolves.toBe('2');

  await cart.getByTestId('cart-line-quantity-plus').click();
  await waitUntil(
    'the subtotal is three units',
    async () =>
      Math.abs(amountOf(await cart.getByTestId('cart-subtotal').innerText()) - unit * 3) < 0.01,
  );
  await app.shot('cart');

  // The cart survives a reload of the page, which stays on the cart.
  await page.reload();
  // The quantity to find again is 3, so the change made on the cart screen must have been kept as
  // well, not just the 2 that were added.
  await app.waitForScreen('Cart');
  await expect(
    screen(page, 'Cart').getByTestId('cart-line-quantity-value').innerText(),
  ).resolves.toBe('3');

  await screen(page, 'Cart').getByTestId('cart-checkout').click();
  await app.waitForScreen('ConfirmOrderScreen');
  const confirm = screen(page, 'ConfirmOrderScreen');
  await confirm.getByTestId('confirm-address').waitFor();
  // The element can be there before its amount is. Read too early, the blank text would become a
  // total of 0.
  await waitUntil(
    'the totals are shown',
    async () => (await confirm.getByTestId('summary-grand-total').innerText()).trim() !== '',
  );
  const { subtotal, shipping, tax, grand } = await confirmationTotals(confirm);
  // Two digits of closeness means a difference under 0.005. With a unit of 1000, tax of 510 and
  // shipping of 200, the subtotal must be 3000 and the grand total 3710.
  expect(subtotal).toBeCloseTo(unit * 3, 2);
  expect(shipping).toBeGreaterThanOrEqual(0);
  expect(grand).toBeCloseTo(subtotal + tax + shipping, 2);
  // The final price is an element of its own, apart from the summary, so the two could disagree.
  // It is compared as text, since it may carry a currency beside the number.
  await expect(confirm.getByTestId('confirm-final-price').innerText()).resolves.toContain(
    grand.toFixed(2),
  );
  await app.shot('confirmation');

  await confirm.getByTestId('confirm-pay-now').click();
  await page.getByTestId('payment-panel').waitFor({ state: 'visible' });
  const payment = paymentFrame(page);
  // Paid without filling in a field: the payment form can be submitted as it opens. The button is
  // inside the frame, while the way home awaited next belongs to the app's own page.
  await payment.getByRole('button', { name: /Pay now/ }).click();
  await page.getByTestId('payment-back-to-home').waitFor({ state: 'visible' });
  // Once the order is paid, the way back to the confirmation must be gone.
  await expect(page.getByTestId('payment-back').count()).resolves.toBe(0);
  await app.shot('thank-you');

  await page.getByTestId('payment-back-to-home').click();
  await app.waitForScreen('HomeScreen');
  await waitUntil('the cart is forgotten', async () => {
    const stored = await page.evaluate(() => window.localStorage.getItem('primary'));
    // Only an explicit null passes. With nothing stored, or no catalog in it, the expression is
    // undefined and the wait goes on, so wiping the whole storage would not count as forgetting
    // the cart.
    return JSON.parse(stored ?? '{}').catalog?.cart === null;
  });
  // Asks the store itself, so the amount shown before paying is checked against the amount really
  // ordered.
  const order = await latestOrder(session);
  expect(Number(order.totalPriceV2.amount)).toBeCloseTo(grand, 2);
  await app.shot('home-after-payment');

  // The new order heads the customer's order list.
  const account = await openTab(page, en.account, 'AccountScreen');
  await account.getByTestId('account-orders').click();
  // Order names start with "#", so this prefix matches the rows, as in order-#1001, and not other
  // ids that merely begin with "order-".
  const first = screen(page, 'MyOrderScreen').locator('[data-testid^="order-#"]').first();
  await first.waitFor({ state: 'visible' });
  await expect(first.getAttribute('data-testid')).resolves.toBe(`order-${order.name}`);
  await expect(first.innerText()).resolves.toContain(grand.toFixed(2));
  await app.shot('my-orders');
  expect(app.errors).toEqual([]);
});

/** A product whose first choice sells with only a few left. */
function scarceProduct(): SaleProduct & { stock: number } {
  // The first match wins and is returned as a copy with its stock added. A stock of 1 to 4 never
  // overlaps with the 5 or more of productWithOptions, so units bought through that helper do not
  // use up this product.
  for (const product of products) {
    const variant = defaultVariant(product);
    const stock = variant?.quantityAvailable ?? 0;
    if (variant?.availableForSale && stock >= 1 && stock <= 4) return { ...product, stock };
  }
  throw new Error('the demo store has no product with little stock');
}

/**
 * From the home screen to the checkout confirmation with one line of `product`, totals shown;
 * `onProduct` runs on the product screen before the add.
 */
async function toConfirmation(
  app: AppPage,
  product: SaleProduct,
  onProduct: (details: Locator) => Promise<void> = async () => undefined,
) {
  const { page } = app;
  await openBySearch(app, 'HomeScreen', product.title);
  // Runs while the product screen is still on show and is awaited, so a failed check in it stops
  // the walk before anything is added.
  await onProduct(screen(page, 'ProductDetailsScreen'));
  await addToCart(page);
  await page.getByTestId('dialog-proceed-to-checkout').click();
  await app.waitForScreen('Cart');
  await screen(page, 'Cart').getByTestId('cart-checkout').click();
  await app.waitForScreen('ConfirmOrderScreen');
  const confirm = screen(page, 'ConfirmOrderScreen');
  await waitUntil(
    'the totals are shown',
    async () => (await confirm.getByTestId('summary-grand-total').innerText()).trim() !== '',
  );
  // A locator looks its element up at each use, so callers can go on using it after the payment
  // panel or another screen has been in front.
  return confirm;
}

it('sends a visitor who taps the heart or adds to the login screen, which returns to the product after the login', async () => {
  const app = await openApp(journey, { name: 'checkout-visitor' });
  const { page } = app;
  const title = productWithOptions().title;
  // Made before any product screen exists and used on both visits: a locator holds no element, so
  // it also survives the page load in between.
  const details = screen(page, 'ProductDetailsScreen');
  await app.waitForScreen('HomeScreen');
  await openBySearch(app, 'HomeScreen', title);
  await details.getByTestId('product-wishlist-heart').click();
  await app.waitForScreen('LoginScreen');
  await page.getByText(en.the_user_is_not_logged_in).first().waitFor();
  await app.shot('login-after-heart');
  // The app starts again on the home screen.
  await page.goto(new URL('/', page.url()).toString());

  await app.waitForScreen('HomeScreen');
  await openBySearch(app, 'HomeScreen', title);
  await details.getByTestId('product-add-to-cart').click();
  await app.waitForScreen('LoginScreen');
  await app.shot('login-after-add');
  await logInThroughForm(page, DEMO_EMAIL, DEMO_PASSWORD);
  // No search is made after the login, so a visible title of this product means the app itself
  // came back to it. Hidden titles are left out, as a screen further down may still hold one.
  await page.getByTestId('product-title').filter({ hasText: title, visible: true }).waitFor();
  // Adds once more as the logged-in customer; the test does not count on the tap made before the
  // login being carried out.
  await addToCart(page);
  await app.shot('added-after-login');
  expect(app.errors).toEqual([]);
});

it('shows the platform’s stock refusal and stays on the product; the heart marks and unmarks', async () => {
  const session = await customerSession(journey.server);
  const app = await openLoggedIn('checkout-stock-refusal', session);
  const { page } = app;
  const product = scarceProduct();
  await openBySearch(app, 'HomeScreen', product.title);
  const details = screen(page, 'ProductDetailsScreen');
  // The quantity starts at 1, so as many taps as there are units asks for one too many: with a
  // stock of 3, three taps make 4.
  for (let i = 0; i < product.stock; i += 1)
    await details.getByTestId('product-quantity-plus').click();
  await details.getByTestId('product-add-to-cart').click();
  // This wording comes from the platform, not from the app's strings, and names the stock, so it
  // has to match the number read at the start.
  await page
    .getByText(`Not enough items available. Only ${product.stock} left.`)
    .first()
    .waitFor({ state: 'visible' });
  await app.shot('stock-refusal');
  // Checked after the refusal has appeared; earlier, a zero count could just mean that no answer
  // had come yet.
  await expect(page.getByTestId('added-to-cart-dialog').count()).resolves.toBe(0);
  await expect(details.isVisible()).resolves.toBe(true);

  const heart = details.getByTestId('product-wishlist-heart');
  // The heart has to start unmarked for this tap to mark it. The second tap puts the customer's
  // wishlist back as it was, so the test can run again.
  await heart.click();
  await waitUntil(
    'the heart is marked',
    async () => (await heart.getAttribute('aria-checked')) === 'true',
  );
  await page.getByText(`${product.title} ${en.id_added_into_wish_list}`).first().waitFor();
  await heart.click();
  await waitUntil(
    'the heart is unmarked',
    async () => (await heart.getAttribute('aria-checked')) === 'false',
  );
});

it('keeps the shopper on the payment page after a declined card; back keeps the cart', async () => {
  const session = await customerSession(journey.server);
  const app = await openLoggedIn('checkout-declined', session);
  const { page } = app;
  const confirm = await toConfirmation(app, productWithOptions());
  await confirm.getByTestId('confirm-pay-now').click();
  const payment = paymentFrame(page);
  // Replaces only the card number; the rest of the form stays as it opened, which is enough to pay
  // in the purchase test.
  await payment.locator('#cardNumber').fill('4000 0000 0000 0002');
  await payment.getByRole('button', { name: /Pay now/ }).click();
  await payment
    .getByText(/declined/)
    .first()
    .waitFor();
  await app.shot('declined');
  // The decline is on show by now, so a missing way home means the payment was not taken for a
  // success.
  await expect(page.getByTestId('payment-back-to-home').count()).resolves.toBe(0);

  await page.getByTestId('payment-back').click();
  await page.getByTestId('payment-panel').waitFor({ state: 'hidden' });
  await expect(confirm.getByTestId('cart-line').count()).resolves.toBe(1);
  // "Edit" leads to the address book.
  await confirm.getByTestId('confirm-edit-address').click();
  await app.waitForScreen('CustomerAddressListScreen');
  expect(app.errors).toEqual([]);
});

it('opens a related product on a new screen and goes back to the first one', async () => {
  const app = await openApp(journey, { name: 'checkout-related' });
  const { page } = app;
  await app.waitForScreen('HomeScreen');
  const product = productWithOptions();
  await openBySearch(app, 'HomeScreen', product.title);
  const related = screen(page, 'ProductDetailsScreen').getByTestId('related-product-card').first();
  await related.scrollIntoViewIfNeeded();
  // Read before the tap, since which product comes first among the related ones is up to the
  // store.
  const relatedTitle = await cardTitle(related);
  await related.click();
  await page
    .getByTestId('product-title')
    .filter({ hasText: relatedTitle, visible: true })
    .first()
    .waitFor();
  await app.shot('related');
  // Leads back one screen. The first product's title must then be visible, so landing on the home
  // screen instead would fail.
  await screen(page, 'ProductDetailsScreen').getByTestId('header-back').click();
  await page
    .getByTestId('product-title')
    .filter({ hasText: product.title, visible: true })
    .first()
    .waitFor();
});

it('buys in Arabic, right to left', async () => {
  // The language is part of the stored user, so the app is in Arabic from its first screen and no
  // setting has to be changed on the way.
  const session = await customerSession(journey.server, {
    user: { language_code: 'ar', language_name: 'العربية', isRTL: true },
  });
  const app = await openLoggedIn('checkout-arabic', session);
  const { page } = app;
  const confirm = await toConfirmation(app, productWithOptions(), async (details) => {
    // The gallery runs the other way, but its pictures are not drawn reversed; the store's English
    // title lines up with the Arabic texts on the right.
    const picture = details.getByTestId('product-gallery-image').first();
    const reversed = await picture.evaluate((slide) =>
      Array.from(slide.querySelectorAll('*')).some((element) => {
        const transform = getComputedStyle(element).transform;
        // The matrix's first number is the horizontal scale: scaleX(-1) gives -1 and counts as
        // mirrored, while a plain shift keeps 1. Only elements inside the slide are looked at, so
        // a mirrored container around it is not reported here.
        return transform !== 'none' && new DOMMatrix(transform).a < 0;
      }),
    );
    expect(reversed).toBe(false);
    await expect(
      details.getByTestId('product-title').evaluate((title) => getComputedStyle(title).textAlign),
    ).resolves.toBe('right');
    await app.shot('product-ar');
  });
  // Falls back to the English text where the Arabic one is missing. Upper case changes only that
  // fallback, as Arabic letters have no case.
  await expect(confirm.getByTestId('confirm-pay-now').innerText()).resolves.toBe(
    (ar.pay_now ?? en.pay_now).toUpperCase(),
  );
  await expect(confirm.evaluate((element) => getComputedStyle(element).direction)).resolves.toBe(
    'rtl',
  );
  await app.shot('confirmation-ar');
  await confirm.getByTestId('confirm-pay-now').click();
  // The payment page keeps its English button even when the app is in Arabic.
  await paymentFrame(page)
    .getByRole('button', { name: /Pay now/ })
    .click();
  await page.getByTestId('payment-back-to-home').click();
  await app.waitForScreen('HomeScreen');
  await app.shot('home-ar');
  expect(app.errors).toEqual([]);
});

it('adds a first address from the confirmation, then picks another default, with the totals of each', async () => {
  // The time in the address makes it new on each run, so creating the customer does not collide
  // with an earlier one, and the customer starts without any address.
  const email = `new.${Date.now()}@example.com`;
  await storefront(
    journey,
    'mutation ($input: CustomerCreateInput!) { customerCreate(input: $input) { customer { id } } }',
    { input: { email, password: 'Secret123', firstName: 'Noor', lastName: 'Fatima' } },
  );
  const session = await customerSession(journey.server, { email, password: 'Secret123' });
  const app = await openLoggedIn('checkout-no-address', session);
  const { page } = app;
  await openBySearch(app, 'HomeScreen', productWithOptions().title);
  await addToCart(page);
  await page.getByTestId('dialog-proceed-to-checkout').click();
  await app.waitForScreen('Cart');
  await screen(page, 'Cart').getByTestId('cart-checkout').click();
  await app.waitForScreen('ConfirmOrderScreen');
  const confirm = screen(page, 'ConfirmOrderScreen');
  await expect(confirm.getByTestId('confirm-add-address').innerText()).resolves.toBe(
    en.add_new_shippping_address,
  );
  await expect(confirm.getByTestId('confirm-shipping-needed').innerText()).resolves.toBe(
    en.shipping_address_needed,
  );
  // Paying without an address must answer with the message. The toast repeats the text already on
  // the screen, so it is read through toastText and not searched for by its words.
  await confirm.getByTestId('confirm-pay-now').click();
  await expect(toastText(page)).resolves.toBe(en.shipping_address_needed);
  await app.shot('no-address');

  const list = screen(page, 'CustomerAddressListScreen');
  const form = screen(page, 'CustomerAddressScreen');
  const saveAddress = async (fields: Record<string, string>, country: string, province: string) => {
    await form.waitFor({ state: 'visible' });
    // The fields come after the phone number, so a caller could replace it by passing its own.
    await fillAddress(page, form, { phone: '+923001234567', ...fields });
    await pick(page, form.getByTestId('address-country'), 'country-picker', country, country);
    await pick(page, form.getByTestId('address-province'), 'province-picker', province, province);
    await form.getByTestId('address-submit').click();
  };
  /** Waits until the confirmation shows `city` and totals taxed at `taxRate`; returns the totals. */
  const pricedFor = async (city: string, taxRate: number) => {
    // The city can be shown before the new prices arrive, so it is awaited first and the totals
    // are then read until they fit.
    await confirm.getByTestId('confirm-address').filter({ hasText: city }).waitFor();
    let totals = await confirmationTotals(confirm);
    await waitUntil(`the totals are those of ${city}`, async () => {
      totals = await confirmationTotals(confirm);
      // The tax tells which address the totals belong to. On a subtotal of 1000, Lahore's 0.17
      // gives 170 and Dubai's 0.05 gives 50, so Lahore's totals still on show miss Dubai's by 120
      // and are read again. The 0.02 allows for rounding.
      return Math.abs(totals.tax - totals.subtotal * taxRate) < 0.02;
    });
    expect(totals.grand).toBeCloseTo(totals.subtotal + totals.tax + totals.shipping, 2);
    // The values from the last read, the one that passed, not those read before the wait.
    return totals;
  };

  // Without an address the button leads to the address form; the address saved there is the
  // default, which the confirmation sends and prices on coming back.
  await confirm.getByTestId('confirm-add-address').click();
  await saveAddress(
    { address: '12 Mall Road', postal_code: '54000', city: 'Lahore' },
    'Pakistan',
    'Punjab',
  );
  // The form was opened from the confirmation, so saving leads straight back there. The second
  // address is added from the list, and saving that one leads to the list.
  await confirm.waitFor({ state: 'visible' });
  const lahore = await pricedFor('Lahore', 0.17);
  await expect(confirm.getByTestId('confirm-shipping-needed').count()).resolves.toBe(0);
  await app.shot('priced-lahore');

  // "Edit": add another address and make it the default; the confirmation follows with its totals.
  await confirm.getByTestId('confirm-edit-address').click();
  await list.waitFor({ state: 'visible' });
  await list.getByTestId('address-add').click();
  await saveAddress(
    { address: 'Office 5, Marina Plaza', postal_code: '00000', city: 'Dubai' },
    'United Arab Emirates',
    'Dubai',
  );
  await list.waitFor({ state: 'visible' });
  // Each address has its own id in the test id, so the right one is found by its text. Tapping it
  // makes it the default and returns to the confirmation.
  await list
    .getByTestId(/^address-select-/)
    .filter({ hasText: 'Dubai' })
    .click();
  await app.waitForScreen('ConfirmOrderScreen');
  const dubai = await pricedFor('Dubai', 0.05);
  // The goods cost the same at both addresses. Shipping has to differ, which shows that the whole
  // order was priced anew and not just its tax.
  expect(dubai.subtotal).toBeCloseTo(lahore.subtotal, 2);
  expect(dubai.shipping).not.toBeCloseTo(lahore.shipping, 2);
  await expect(confirm.getByTestId('confirm-final-price').innerText()).resolves.toContain(
    dubai.grand.toFixed(2),
  );
  await app.shot('priced-dubai');
  expect(app.errors).toEqual([]);
});

it('opens a product from a home card and from a collection list', async () => {
  // Opened without a session: a visitor can browse and open products.
  const app = await openApp(journey, { name: 'checkout-open-from-lists' });
  const { page } = app;
  await app.waitForScreen('HomeScreen');
  const card = screen(page, 'HomeScreen').getByTestId('home-grid-card').first();
  await card.waitFor();
  // The title on the card is the expected value, so the test works with whatever product the store
  // lists first.
  const homeTitle = await cardTitle(card);
  await card.click();
  await page
    .getByTestId('product-title')
    .filter({ hasText: homeTitle, visible: true })
    .first()
    .waitFor();
  await screen(page, 'ProductDetailsScreen').getByTestId('header-back').click();

  await page.getByRole('tab', { name: en.categories }).click();
  await page.locator('[data-testid^="category-item"]').filter({ visible: true }).first().click();
  const listed = screen(page, 'ProductsScreen').getByTestId('products-grid-card').first();
  // Needs at least one product in the first visible category; with an empty one this wait runs
  // out.
  await listed.waitFor();
  const listTitle = await cardTitle(listed);
  await listed.click();
  await page
    .getByTestId('product-title')
    .filter({ hasText: listTitle, visible: true })
    .first()
    .waitFor();
  await app.shot('from-list');
});

it('opens a product from a home slide, from the wishlist and from a search on a product screen', async () => {
  // A customer made for this test has an empty wishlist, so the single item counted later can only
  // come from the heart tapped here.
  const shopper = await newShopper(journey.server);
  const app = await openLoggedIn('checkout-open-from-slide-wishlist', shopper);
  const { page } = app;
  const details = screen(page, 'ProductDetailsScreen');
  // Waits for a visible title with this text. Screens further down can keep their own title in the
  // page, so hidden ones are left out.
  const shows = (title: string) =>
    page.getByTestId('product-title').filter({ hasText: title, visible: true }).first().waitFor();

  // The slider's product slide names its product; the slider moves on its own, so wait for it.
  const slide = screen(page, 'HomeScreen').getByTestId('home-slide-1').first();
  // Read before the tap, because the same title is needed again for the wishlist and for choosing
  // a different product at the end.
  const slideTitle = (await slide.getAttribute('aria-label')) ?? '';
  await slide.click();
  await shows(slideTitle);
  await app.shot('from-slide');

  // Saved with the heart, the product opens again from the wishlist.
  const heart = details.getByTestId('product-wishlist-heart');
  await heart.click();
  await waitUntil(
    'the heart is marked',
    async () => (await heart.getAttribute('aria-checked')) === 'true',
  );
  // Leaves the product screen first, as the tabs are opened from the home screen here.
  await details.getByTestId('header-back').click();
  const account = await openTab(page, en.account, 'AccountScreen');
  await account.getByTestId('account-tile-wishlist').click();
  const saved = screen(page, 'WishListScreen').locator('[data-testid^="wishlist-item-"]');
  // count() does not wait, so the first item has to be visible before the items are counted.
  await saved.first().waitFor({ state: 'visible' });
  await expect(saved.count()).resolves.toBe(1);
  await saved.first().click();
  await shows(slideTitle);
  await app.shot('from-wishlist');

  // A search from the product screen opens the product found, not the one on show.
  const other = products.find((product) => product.title !== slideTitle)!.title;
  // The product searched for has a different title from the one on show, so a screen that kept its
  // old product would fail the check below.
  await openBySearch(app, 'ProductDetailsScreen', other);
  await expect(details.getByTestId('product-title').innerText()).resolves.toBe(other);
  await app.shot('from-search-on-product');
  expect(app.errors).toEqual([]);
});
