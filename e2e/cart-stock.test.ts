/*
 * One journey per flow takes two products into the cart, then cuts their stock directly in the
 * server's database while the app is open. The first product keeps a little stock and is mended by
 * lowering its quantity; the second has none and can only be removed. The steps build on each
 * other: the cart mends the first line, the confirmation is opened with the second still short,
 * and payment follows once that line is deleted.
 */
import { en } from '../src/config/strings/en';
import { expectAccessible } from './accessibility';
import { toastText } from './accountKit';
import { openApp, screen } from './catalogueKit';
import {
  addToCart,
  COMMERCE_FLOWS,
  defaultVariant,
  openBySearch,
  openConfirmation,
  paymentFrame,
  saleProducts,
  type SaleProduct,
} from './checkoutKit';
import { customerSession } from './customerSession';
import { startJourney, waitUntil, type Journey } from './harness';

// Lines that ran short of stock while in the cart, in both builds: the cart and the confirmation
// say so on the line, + past the stock says how many are left, and Pay Now waits until every line
// can be paid.

describe.each(COMMERCE_FLOWS)('the $flow flow', ({ flow, webRoot, version }) => {
  let journey: Journey;
  let products: SaleProduct[];

  beforeAll(async () => {
    journey = await startJourney({ webRoot });
    // With at least 5 in stock, several pieces can be added before the test lowers the number. The
    // test needs two such products.
    products = (await saleProducts(journey)).filter(
      (product) => (defaultVariant(product)?.quantityAvailable ?? 0) >= 5,
    );
  });

  afterAll(async () => {
    await journey?.close();
  });

  /** What other shoppers left of the variant `product` opens with. */
  function setStock(product: SaleProduct, quantity: number) {
    // The variant is found by its title within the product of that title, as other products may
    // have a variant of the same name. Titles that match nothing change no row and raise no error.
    // The new stock stays for the rest of the journey.
    journey.server.db
      .prepare(
        `UPDATE variants SET quantity = ? WHERE title = ?
           AND product_id = (SELECT id FROM products WHERE title = ?)`,
      )
      .run(quantity, defaultVariant(product)!.title, product.title);
  }

  it('marks the lines that ran short, says how many are left, and holds Pay Now until they are mended', async () => {
    const [short, gone] = products;
    const session = await customerSession(journey.server, { version });
    const app = await openApp(journey, { name: `${flow}-cart-stock`, storage: session.storage });
    const { page } = app;
    await app.waitForScreen('HomeScreen');
    await openBySearch(app, 'HomeScreen', short.title);
    const details = screen(page, 'ProductDetailsScreen');
    // Two presses bring the quantity above the 2 pieces that will be left.
    await details.getByTestId('product-quantity-plus').click();
    await details.getByTestId('product-quantity-plus').click();
    await addToCart(page);
    await page.getByTestId('dialog-continue-shopping').click();
    await app.waitForScreen('HomeScreen');
    await openBySearch(app, 'HomeScreen', gone.title);
    await addToCart(page);
    // Stock drops only after both products are in the cart, so the lines were valid when added and
    // fall short afterwards.
    setStock(short, 2);
    setStock(gone, 0);

    await page.getByTestId('dialog-proceed-to-checkout').click();
    await app.waitForScreen('Cart');
    const cart = screen(page, 'Cart');
    const notes = cart.getByTestId('cart-line-stock');
    // The texts are compared once, in cart order, so both notes must be there first.
    await waitUntil('the lines say what ran short', async () => (await notes.count()) === 2);
    await expect(notes.allInnerTexts()).resolves.toEqual(['Only 2 left', en.out_of_stock]);
    // Locators look the line up again at each use, so they stay good when the cart redraws, as
    // long as the order of the lines holds.
    const [shortLine, goneLine] = [
      cart.getByTestId('cart-line').nth(0),
      cart.getByTestId('cart-line').nth(1),
    ];
    // A sold-out line offers no quantity to change.
    await expect(goneLine.getByTestId('cart-line-quantity').count()).resolves.toBe(0);
    await app.shot('cart-short');
    await expectAccessible(page, 'a cart with lines short of stock');

    // One step down goes to what is left; one step up past it says how many are left.
    await shortLine.getByTestId('cart-line-quantity-minus').click();
    // The note that remains belongs to the sold-out line.
    await waitUntil('the short line is mended', async () => (await notes.count()) === 1);
    await expect(shortLine.getByTestId('cart-line-quantity-value').innerText()).resolves.toBe('2');
    await shortLine.getByTestId('cart-line-quantity-plus').click();
    await expect(toastText(page)).resolves.toMatch(/Only 2 (left|items were added)/);
    await app.shot('plus-past-the-stock');
    // Polling also accepts a number that rises for a moment and then falls back to 2.
    await waitUntil(
      'the line keeps what is left',
      async () => (await shortLine.getByTestId('cart-line-quantity-value').innerText()) === '2',
    );

    const confirm = await openConfirmation(app);
    await expect(confirm.getByTestId('cart-line-stock').allInnerTexts()).resolves.toEqual([
      en.out_of_stock,
    ]);
    const payNow = confirm.getByTestId('confirm-pay-now');
    // One line is already mended, so this shows that a single short line is enough to hold
    // payment.
    await expect(payNow.isDisabled()).resolves.toBe(true);
    await expect(confirm.getByTestId('confirm-stock-hold').innerText()).resolves.toBe(
      en.stock_hold_pay_now,
    );
    await app.shot('confirmation-held');
    await expectAccessible(page, 'a confirmation held for stock');

    // Index 1 is the sold-out product, added second. Deleting it leaves a line of 2 pieces,
    // exactly the stock that is left.
    await confirm.getByTestId('cart-line').nth(1).getByTestId('cart-line-delete').click();
    await waitUntil('Pay Now is free', async () => !(await payNow.isDisabled()));
    await expect(confirm.getByTestId('confirm-stock-hold').count()).resolves.toBe(0);
    await app.shot('confirmation-mended');
    await payNow.click();
    await paymentFrame(page)
      .getByRole('button', { name: /Pay now/ })
      .click();
    await page.getByTestId('payment-back-to-home').waitFor({ state: 'visible' });
    expect(app.errors).toEqual([]);
  });
});
