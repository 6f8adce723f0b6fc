/*
 * Follows one discount code through the screens of each commerce flow and checks that the amounts
 * agree wherever they appear. The two tests of a flow share the server and product that
 * `purchaseJourney` prepares, but each logs in and opens its own app page. Amounts are read as
 * screen text and turned into whole cents, so they can be added and compared exactly. The first
 * test is one chain: the cart's full subtotal gives the expected saving, the confirmation gives
 * the grand total, and the payment page gives the total that the order must repeat. The second
 * stops at the cart and checks layout and wording.
 */
import type { Locator } from 'playwright-core';

import { ar } from '../src/config/strings/ar';
import { expectAccessible } from './accessibility';
import { openHome, openTab, screen, TEXT } from './accountKit';
import { addToCart, FLOWS, openBySearch, paymentFrame, purchaseJourney } from './checkoutKit';
import { customerSession } from './customerSession';
import { waitUntil } from './harness';

// A discount code from the cart to the paid order, in both commerce flows: applied by keyboard,
// removed by its button, applied again, and the same total on the confirmation, the payment page
// and the order in My Orders.

const cents = (text: string) =>
  Math.round(
    Number(
      text
        .trim()
        .replace(/^[-−]?[A-Z]{3} /, '')
        .replace(/,/g, ''),
    ) * 100,
  );

const chip = (cart: Locator) => cart.getByTestId('discount-chip-SAVE10');

// `webRoot` picks the build under test, and `version` must belong to the same flow, because the
// session's customer identifiers differ between API versions.
describe.each(FLOWS)('the %s flow', (flow, webRoot, version) => {
  // The object is still empty here and is filled in `beforeAll`, so `on.journey` and `on.product`
  // must be read inside the tests and not destructured at this point.
  const on = purchaseJourney(webRoot);

  it('applies, removes and applies again a code, and pays the discounted total to the order', async () => {
    const session = await customerSession(on.journey.server, { version });
    const app = await openHome(on.journey, `discount-codes-${flow}`, session);
    const { page } = app;
    await openBySearch(app, 'HomeScreen', on.product.title);
    await addToCart(page);
    await page.getByTestId('dialog-proceed-to-checkout').click();
    await app.waitForScreen('Cart');
    const cart = screen(page, 'Cart');
    // Taken before any code is applied: the saving, the reduced total and the restored total are
    // all checked against it.
    const full = cents(await cart.getByTestId('cart-subtotal').innerText());

    const input = cart.getByLabel(TEXT.discount_code, { exact: true });
    await input.fill('SAVE10');
    await input.press('Enter');
    await chip(cart).waitFor({ state: 'visible' });
    // `cents` drops a leading minus, the currency and the thousands commas, so "-PKR 1,234.50"
    // becomes 123450 and the saving compares as a positive number.
    const saving = cents(await cart.getByTestId('discount-chip-saving-SAVE10').innerText());
    // The code takes ten percent, rounded to a whole cent: a subtotal of 12345 gives 1234.5 and so
    // a saving of 1235.
    expect(saving).toBe(Math.round(full / 10));
    // Polled rather than read once, because the chip may appear before the subtotal has changed.
    await waitUntil(
      'the cart total counts the saving',
      async () => cents(await cart.getByTestId('cart-subtotal').innerText()) === full - saving,
    );
    // Applying a code empties the field, which leaves it ready for another.
    await expect(input.inputValue()).resolves.toBe('');
    await app.shot('applied');
    await expectAccessible(page, 'the cart with a discount code');

    await cart.getByRole('button', { name: 'Remove discount code SAVE10' }).click();
    // The chip has to leave the document; merely being hidden would not end this wait.
    await chip(cart).waitFor({ state: 'detached' });
    await waitUntil(
      'the cart total is whole again',
      async () => cents(await cart.getByTestId('cart-subtotal').innerText()) === full,
    );

    // This time the code is typed in lower case and sent with the button, covering the other way
    // in. The chip is then found by the prefix of its test id, so the check does not depend on the
    // case the id carries.
    await input.fill('save10');
    await cart.getByRole('button', { name: TEXT.apply.toUpperCase() }).click();
    await cart.locator('[data-testid^="discount-chip-saving-"]').waitFor({ state: 'visible' });

    await cart.getByTestId('cart-checkout').click();
    await app.waitForScreen('ConfirmOrderScreen');
    const confirm = screen(page, 'ConfirmOrderScreen');
    await confirm.getByTestId('summary-discount-amount').waitFor({ state: 'visible' });
    await expect(
      confirm.getByTestId('summary-discount-amount').innerText().then(cents),
    ).resolves.toBe(saving);
    // The total is blank until it is known, and `cents('')` is 0, so reading too early would yield
    // a wrong number instead of an error.
    await waitUntil(
      'the totals are shown',
      async () => (await confirm.getByTestId('summary-grand-total').innerText()).trim() !== '',
    );
    const grand = cents(await confirm.getByTestId('summary-grand-total').innerText());
    await app.shot('confirmation');
    await expectAccessible(page, 'the confirmation with a discount');

    await confirm.getByTestId('confirm-pay-now').click();
    await page.getByTestId('payment-panel').waitFor({ state: 'visible' });
    const frame = paymentFrame(page);
    const discount = frame.locator('.line.discount').filter({ hasText: /Discount \(SAVE10\)/i });
    await expect(discount.locator('span').last().innerText().then(cents)).resolves.toBe(saving);
    const taxes = await frame
      .locator('.line', { hasText: 'Taxes' })
      .locator('span')
      .last()
      .innerText();
    // With a grand total of 9000 and taxes of 450, the cart flow must charge 9450 here and the
    // checkout flow 9000.
    const total = cents(await frame.locator('.line.total span').last().innerText());
    // A cart knows its taxes only on the payment page, which adds them to the total the app showed.
    expect(total).toBe(grand + (flow === 'cart' ? cents(taxes) : 0));
    await frame.getByRole('button', { name: /Pay now/ }).click();
    await page.getByTestId('payment-back-to-home').waitFor({ state: 'visible' });

    await page.getByTestId('payment-back-to-home').click();
    await app.waitForScreen('HomeScreen');
    const account = await openTab(page, TEXT.account, 'AccountScreen');
    await account.getByTestId('account-orders').click();
    const orders = screen(page, 'MyOrderScreen');
    // The order just paid is expected at the top of the list, so the first row is the one
    // compared.
    const newest = orders.locator('[data-testid^="order-#"]').first();
    await newest.waitFor({ state: 'visible' });
    // The row holds more text than its price, so the amount is cut out first. Without a match
    // `shown` is null, and the comparison fails instead of throwing.
    const shown = /PKR [\d.]+/.exec(await newest.innerText());
    expect(shown && cents(shown[0])).toBe(total);
    await app.shot('my-orders');
    await newest.click();
    const details = screen(page, 'OrderDetailsScreen');
    await details.getByTestId('order-discount').waitFor({ state: 'visible' });
    await expect(
      details.getByTestId('order-discount-amount').innerText().then(cents),
    ).resolves.toBe(saving);
    await app.shot('order-details');
    expect(app.errors).toEqual([]);
  });

  it('in Arabic lays the field and the chip out right to left, and names the removal in Arabic', async () => {
    // These fields are stored beside the customer record in the session, so the app opens in
    // Arabic from its first screen.
    const user = { language_code: 'ar', language_name: 'العربية', isRTL: true };
    const session = await customerSession(on.journey.server, { version, user });
    const app = await openHome(on.journey, `discount-codes-rtl-${flow}`, session);
    const { page } = app;
    await openBySearch(app, 'HomeScreen', on.product.title);
    await addToCart(page);
    await page.getByTestId('dialog-proceed-to-checkout').click();
    await app.waitForScreen('Cart');
    const cart = screen(page, 'Cart');
    // Falls back to the English text when the Arabic strings lack this entry; the other label
    // below does the same.
    const input = cart.getByLabel(ar.discount_code ?? TEXT.discount_code, { exact: true });
    await input.fill('SAVE10');
    await input.press('Enter');
    await chip(cart).waitFor({ state: 'visible' });

    // `boundingBox()` gives null for an element that is not visible, so the boxes are measured
    // only once the chip is shown.
    const apply = (await cart.getByTestId('discount-code-apply').boundingBox())!;
    const field = (await input.boundingBox())!;
    // Right to left, the button follows the field on its left, so its x is the smaller one.
    expect(apply.x).toBeLessThan(field.x);
    const tag = (await chip(cart).boundingBox())!;
    // The right edges must line up. A precision of -1 allows a difference below 5 pixels: 380
    // against 384 passes, 380 against 386 does not.
    expect(tag.x + tag.width).toBeCloseTo(field.x + field.width, -1);
    await expect(
      cart
        .getByRole('button', {
          name: (ar.remove_discount_code ?? TEXT.remove_discount_code).replace('{code}', 'SAVE10'),
        })
        .count(),
    ).resolves.toBe(1);
    await app.shot('applied-rtl');
    await expectAccessible(page, 'the Arabic cart with a discount code');
    expect(app.errors).toEqual([]);
  });
});
