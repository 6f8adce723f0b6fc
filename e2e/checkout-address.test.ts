import type { Locator, Page } from 'playwright-core';

import { en } from '../src/config/strings/en';
import { expectAccessible } from './accessibility';
import {
  addAddressAt,
  answerDialog,
  fillAddress,
  newShopper,
  openHome,
  pick,
  screen,
  toastText,
} from './accountKit';
import { checkOut, FLOWS, purchaseJourney } from './checkoutKit';
import { customerSession, type CustomerSession } from './customerSession';
import { waitUntil } from './harness';

// A customer whose address cannot be sent (there is none, or the store refuses it) at the checkout
// confirmation: the screen says what is missing, never shows a total that is not the cart's, and
// leads to the address form, which brings the new address back as the one sent. In both commerce
// flows.

const ZIP_REFUSAL = 'You need to add a valid ZIP / postal code in your shipping address.';

const SANA = { firstName: 'Sana', lastName: 'Mir' };
// The address book takes both; the store's checkout cannot ship to either.
const BLANK_ZIP = {
  ...SANA,
  address1: '12 Mall Road',
  city: 'Lahore',
  province: 'Punjab',
  country: 'Pakistan',
  zip: '   ',
};
const MUMBAI = {
  ...SANA,
  address1: '4 Marine Drive',
  city: 'Mumbai',
  country: 'India',
  zip: '400001',
};

/** Addresses the store refuses in each flow, with what it says (and whether in an alert too). */
const REFUSED = {
  // A cart copies the address from the book as it is: only the delivery options tell.
  cart: [['a country it does not deliver to', MUMBAI, en.no_delivery_to_address, false]],
  checkout: [
    ['a ZIP of blanks', BLANK_ZIP, ZIP_REFUSAL, true],
    ['a country it does not deliver to', MUMBAI, en.no_delivery_to_address, false],
  ],
} as const;

const amountOf = (text: string) => Number(text.trim().split(' ').pop());

/** The cart's own subtotal in the bottom bar, said to be that, while the shipping is not known. */
async function expectSubtotalInBar(confirm: Locator) {
  const subtotal = await confirm.getByTestId('summary-order-total').innerText();
  expect(amountOf(subtotal)).toBeGreaterThan(0);
  await expect(confirm.getByTestId('confirm-final-price').innerText()).resolves.toBe(subtotal);
  await expect(confirm.getByTestId('confirm-total-caption').innerText()).resolves.toBe(
    en.subtotal_before_shipping,
  );
}

/** Fills the address form with a Karachi address and saves it. */
async function saveKarachi(page: Page) {
  const form = screen(page, 'CustomerAddressScreen');
  await form.waitFor({ state: 'visible' });
  await fillAddress(page, form, {
    address: '9 Sea View Avenue',
    postal_code: '75500',
    phone: '+923331234567',
    city: 'Karachi',
  });
  await pick(page, form.getByTestId('address-country'), 'country-picker', 'Pakistan', 'Pakistan');
  await pick(page, form.getByTestId('address-province'), 'province-picker', 'Sindh', 'Sindh');
  await form.getByTestId('address-submit').click();
}

/** Back on the confirmation with the Karachi address sent: its totals, and nothing missing. */
async function expectPricedForKarachi(confirm: Locator) {
  await confirm.waitFor({ state: 'visible' });
  await confirm.getByTestId('confirm-address').filter({ hasText: 'Karachi' }).waitFor();
  await waitUntil(
    'the totals are shown',
    async () => (await confirm.getByTestId('summary-grand-total').innerText()).trim() !== '',
  );
  const grand = await confirm.getByTestId('summary-grand-total').innerText();
  await expect(confirm.getByTestId('confirm-final-price').innerText()).resolves.toBe(grand);
  const shipping = await confirm.getByTestId('summary-shipping').innerText();
  expect(shipping.trim()).not.toBe('');
  expect(amountOf(grand)).toBeGreaterThanOrEqual(
    amountOf(await confirm.getByTestId('summary-order-total').innerText()) + amountOf(shipping),
  );
  for (const notice of [
    'confirm-shipping-needed',
    'confirm-address-refusal',
    'confirm-total-caption',
  ]) {
    await expect(confirm.getByTestId(notice).count()).resolves.toBe(0);
  }
}

describe.each(FLOWS)('the %s flow', (flow, webRoot, version) => {
  const on = purchaseJourney(webRoot);

  /** A new customer, with the addresses given already in the book, in this flow's session. */
  async function shopper(addresses: Record<string, string>[] = []): Promise<CustomerSession> {
    const made = await newShopper(on.journey.server);
    for (const address of addresses)
      await addAddressAt(on.journey.server, made.token.accessToken, address);
    return customerSession(on.journey.server, {
      email: made.email,
      password: made.password,
      version,
    });
  }

  it('a new customer is told the address is missing, sees the subtotal, and adds one from the confirmation', async () => {
    const app = await openHome(on.journey, `checkout-address-none-${flow}`, await shopper());
    const { page } = app;
    const confirm = await checkOut(app, 'HomeScreen', on.product.title);
    await expect(confirm.getByTestId('confirm-shipping-needed').innerText()).resolves.toBe(
      en.shipping_address_needed,
    );
    await expectSubtotalInBar(confirm);
    await expectAccessible(page, `the ${flow} confirmation without an address`);
    await app.shot('no-address');
    await confirm.getByTestId('confirm-pay-now').click();
    await expect(toastText(page)).resolves.toBe(en.shipping_address_needed);

    await confirm.getByTestId('confirm-add-address').click();
    await saveKarachi(page);
    await expectPricedForKarachi(confirm);
    await app.shot('priced');
    expect(app.errors).toEqual([]);
  });

  it.each(REFUSED[flow])(
    'an address the store refuses (%s) is shown refused, and a new one from the confirmation replaces it',
    async (_case, refused, message, alerted) => {
      const app = await openHome(
        on.journey,
        `checkout-address-refused-${flow}-${refused.city}`,
        await shopper([refused]),
      );
      const { page } = app;
      const confirm = await checkOut(app, 'HomeScreen', on.product.title);
      if (alerted) await expect(answerDialog(page)).resolves.toContain(message);
      await confirm.getByTestId('confirm-address').filter({ hasText: refused.city }).waitFor();
      await expect(confirm.getByTestId('confirm-address-refusal').innerText()).resolves.toBe(
        message,
      );
      await expectSubtotalInBar(confirm);
      await expectAccessible(page, `the ${flow} confirmation with a refused address`);
      await app.shot('refused');
      await confirm.getByTestId('confirm-pay-now').click();
      await expect(toastText(page)).resolves.toBe(message);

      await confirm.getByTestId('confirm-add-address').click();
      await saveKarachi(page);
      await expectPricedForKarachi(confirm);
      await app.shot('priced');
      expect(app.errors).toEqual([]);
    },
  );
});
