/*
 * Pays for one product in a real page and then checks what the app has kept, once per entry of
 * FLOWS. Both tests log a customer in through a prepared session and run checkOut and
 * payOnConfirmation; they part at the thank-you page, one leaving by its button, the other
 * reloading it. The proof is read from the address bar, the stored cart and the screens.
 */
import { openHome, screen } from './accountKit';
import { checkOut, FLOWS, payOnConfirmation, purchaseJourney, storedCart } from './checkoutKit';
import { customerSession } from './customerSession';
import { waitUntil } from './harness';

// After the payment page: "Back to Home" leaves the app at home, address bar included, and a
// checkout found paid on the way (a reload on the thank-you page) is forgotten at once. In both
// commerce flows.

describe.each(FLOWS)('the %s flow', (flow, webRoot, version) => {
  const on = purchaseJourney(webRoot);

  it('Back to Home leaves the address at home, and a reload stays there', async () => {
    const session = await customerSession(on.journey.server, { version });
    const app = await openHome(on.journey, `after-payment-home-${flow}`, session);
    const { page } = app;
    // The search leaves its own address in the history, under the product, cart and checkout.
    const confirm = await checkOut(app, 'HomeScreen', on.product.title);
    await payOnConfirmation(page, confirm);
    await page.getByTestId('payment-back-to-home').click();
    await app.waitForScreen('HomeScreen');
    // Polled, since the screen can be up before the address has changed. An address such as
    // /?q=shirt has the right path but still fails on its search part.
    await waitUntil('the address bar is at home', () => {
      const address = new URL(page.url());
      return address.pathname === '/' && address.search === '';
    });
    await waitUntil('the cart is forgotten', async () => (await storedCart(page)) === null);
    await app.shot('home');

    // A reload starts the app from the address alone, so a leftover checkout address would bring
    // ConfirmOrderScreen back here.
    await page.reload();
    await app.waitForScreen('HomeScreen');
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(page.getByTestId('ConfirmOrderScreen').count()).resolves.toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('a reload on the thank-you page forgets the paid cart, and the checkout shows the empty cart', async () => {
    const session = await customerSession(on.journey.server, { version });
    const app = await openHome(on.journey, `after-payment-reload-${flow}`, session);
    const { page } = app;
    const confirm = await checkOut(app, 'HomeScreen', on.product.title);
    await payOnConfirmation(page, confirm);
    await app.shot('thank-you');

    await page.reload();
    await app.waitForScreen('ConfirmOrderScreen');
    const again = screen(page, 'ConfirmOrderScreen');
    // The empty cart must be visible first: count() does not wait, so the zero counts below would
    // also pass on a screen still loading.
    await again.getByTestId('empty-cart').waitFor({ state: 'visible' });
    await waitUntil('the cart is forgotten', async () => (await storedCart(page)) === null);
    await expect(again.getByTestId('cart-line').count()).resolves.toBe(0);
    await expect(again.getByTestId('confirm-pay-now').count()).resolves.toBe(0);
    await app.shot('checkout-after-reload');

    // A full page load, so the Cart screen cannot show lines held in memory.
    await page.goto(new URL('/cart', page.url()).toString());
    await app.waitForScreen('Cart');
    await screen(page, 'Cart').getByTestId('empty-cart').waitFor({ state: 'visible' });
    await app.shot('cart-after-reload');
    expect(app.errors).toEqual([]);
  });
});
