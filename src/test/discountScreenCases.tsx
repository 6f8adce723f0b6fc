/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
// The discount code on the cart and confirmation screens, the same cases for an app of either
// commerce flow: each flow's test file runs them against its own stand-in.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AddressRecord } from '@/store/types';
import { FLOW_PATHS, type Flow } from './commerceFlow';

import { cartSuite, shownText } from './cartTestKit';

/**
 * Only the end is anchored, so the screen may put words before the platform's sentence but nothing
 * after it.
 */
const UNKNOWN = /Unable to find a valid discount matching the code entered$/;

/**
 * Registers the hooks and three tests when called, so a test file calls it while its tests are
 * being collected. `suite.app` is read only inside hooks, tests and their helpers, never during
 * registration. `flow` goes to `cartSuite` and also picks the API path of both lookup helpers
 * below.
 */
export function discountScreenCases(flow: Flow) {
  const { suite, facts, storeWithCart, render, renderConfirmation } = cartSuite({ flow });
  let toast: jest.SpyInstance;

  beforeEach(() => {
    // Silences the toast and records its calls, which the second test reads.
    toast = jest.spyOn(suite.app.toast, 'showToast').mockImplementation(() => undefined);
  });
  afterEach(() => toast.mockRestore());

  type Store = Awaited<ReturnType<typeof storeWithCart>>;

  function renderCart(store: Store) {
    const { CartScreen } =
      require('@/screens/cart/CartScreen') as typeof import('@/screens/cart/CartScreen');
    const route = { key: 'cart', name: 'Cart' as const, params: undefined };
    // @ts-expect-error a stand-in for the navigator: the screen only dispatches through it
    return render((navigation) => <CartScreen navigation={navigation} route={route} />, store);
  }

  // Drops the currency and any minus sign: "-PKR 12.50" gives 1250, so callers subtract a saving
  // themselves. Rounding is needed because 19.99 * 100 falls just short of 1999 in floating point.
  const cents = (text: string) => Math.round(Number(text.replace(/^-?[A-Z]{3} /, '')) * 100);

  it('refuses a code in the platform’s words keeping it typed, applies one by keyboard, and removes it', async () => {
    const store = await storeWithCart(2);
    renderCart(store);
    await waitFor(() => expect(screen.getAllByTestId('cart-line')).toHaveLength(2));
    // Kept as text: the base for the discounted figure, and what must return exactly once the code
    // is removed.
    const before = shownText('cart-subtotal');
    const input = screen.getByLabelText('Discount code');

    fireEvent.changeText(input, 'NOSUCHCODE');
    fireEvent.press(screen.getByRole('button', { name: 'APPLY' }));
    await waitFor(() => expect(shownText('discount-code-refusal')).toMatch(UNKNOWN));
    expect(input).toHaveDisplayValue('NOSUCHCODE');
    expect(screen.queryByTestId(/^discount-chip-/)).toBeNull();

    fireEvent.changeText(input, 'SAVE10');
    // Checked without waiting: typing alone must clear the refusal, before anything is submitted.
    expect(screen.queryByTestId('discount-code-refusal')).toBeNull();
    fireEvent(input, 'submitEditing');
    await screen.findByTestId('discount-chip-saving-SAVE10');
    expect(input).toHaveDisplayValue('');
    const { lineItemsSubtotalPrice } = store.getState().catalog.cart!;
    // Ten percent of the line items' subtotal, which has to stay undiscounted while the code is
    // on: 2599.50 is 259950 cents, so 25995 off.
    const off = Math.round(cents(`PKR ${lineItemsSubtotalPrice.amount}`) / 10);
    expect(cents(shownText('discount-chip-saving-SAVE10'))).toBe(off);
    expect(shownText('discount-chip-saving-SAVE10')).toMatch(/^-PKR /);
    expect(cents(shownText('cart-subtotal'))).toBe(cents(before) - off);

    fireEvent.press(screen.getByRole('button', { name: 'Remove discount code SAVE10' }));
    await waitFor(() => expect(screen.queryByTestId('discount-chip-SAVE10')).toBeNull());
    expect(shownText('cart-subtotal')).toBe(before);
  });

  it('names a code whose products leave the cart and takes its saving off the total', async () => {
    const { shoes, other } = await footwearAndOther();
    const store = await storeWithCart(2, { variants: [shoes, other] });
    const { id } = store.getState().catalog.cart!;
    // Applied through the store before rendering, so the screen opens with the code already in the
    // cart.
    expect(await store.dispatch(suite.app.checkout.applyDiscountCode('FOOTWEAR20', id))).toBe(true);
    renderCart(store);
    await screen.findByTestId('discount-chip-saving-FOOTWEAR20');
    expect(shownText('discount-chip-saving-FOOTWEAR20')).toMatch(/^-PKR /);

    // The first line must be the shoe, which was put first in `variants`; deleting it leaves the
    // code nothing to discount.
    fireEvent.press(screen.getAllByTestId('cart-line-delete')[0]);
    // The chip stays, with these words in place of the amount.
    await waitFor(() =>
      expect(shownText('discount-chip-saving-FOOTWEAR20')).toBe('No longer applies'),
    );
    expect(toast).toHaveBeenCalledWith(
      'The discount code FOOTWEAR20 no longer applies to your cart.',
    );
    const { amount } = store.getState().catalog.cart!.lineItemsSubtotalPrice;
    expect(cents(shownText('cart-subtotal'))).toBe(cents(`PKR ${amount}`));
  });

  it('shows the discount line on the confirmation, whose total counts it to the cent', async () => {
    const address = await defaultAddress();
    const store = await storeWithCart(2, { defaultAddress: address });
    const { id } = store.getState().catalog.cart!;
    expect(await store.dispatch(suite.app.checkout.applyDiscountCode('SAVE10', id))).toBe(true);
    renderConfirmation(store);
    // Shipping shows a price only after a wait, and the total depends on it, so the figures for
    // the sum are read afterwards.
    await waitFor(() => expect(shownText('summary-shipping')).toMatch(/^PKR /));
    expect(shownText('summary-discount-amount')).toMatch(/^-PKR /);
    const tax = shownText('summary-tax');
    // A yes or no, not an amount: tax is added only when its row shows a price and the cart's
    // prices don't already include it.
    const taxCents = /^PKR /.test(tax) && !store.getState().catalog.cart!.taxesIncluded;
    // For example, 5000.00 less 500.00, plus 200.00 shipping and 100.00 added tax, is 480000
    // cents.
    const expected =
      cents(shownText('summary-order-total')) -
      cents(shownText('summary-discount-amount')) +
      cents(shownText('summary-shipping')) +
      (taxCents ? cents(tax) : 0);
    expect(cents(shownText('summary-grand-total'))).toBe(expected);
    expect(shownText('confirm-final-price')).toBe(shownText('summary-grand-total'));
  });

  /** A shoe (of the Footwear collection) and a variant of another product, both in stock. */
  async function footwearAndOther() {
    type Variant = { id: string; availableForSale: boolean; quantityAvailable: number | null };
    const { products } = await suite.app.customers.storefrontAt<{
      products: { edges: { node: { productType: string; variants: { nodes: Variant[] } } }[] };
    }>(
      suite.standIn,
      `{ products(first: 100) { edges { node { productType
          variants(first: 5) { nodes { id availableForSale quantityAvailable } } } } } }`,
      {},
      FLOW_PATHS[flow],
    );
    // Takes the first variant on the wanted side of the Shoes split with at least four units; an
    // unknown quantity counts as zero. If none qualifies, reading `id` throws.
    const first = (shoe: boolean) =>
      products.edges
        .filter(({ node }) => (node.productType === 'Shoes') === shoe)
        .flatMap(({ node }) => node.variants.nodes)
        .find((v) => v.availableForSale && (v.quantityAvailable ?? 0) > 3)!.id;
    return { shoes: first(true), other: first(false) };
  }

  /** The demo customer's default address, as the flow's API gives it. */
  async function defaultAddress(): Promise<AddressRecord> {
    // Uses the suite customer's own token, so the address belongs to that customer.
    const data = await suite.app.customers.storefrontAt<{
      customer: { defaultAddress: AddressRecord };
    }>(
      suite.standIn,
      `query ($token: String!) { customer(customerAccessToken: $token) {
          defaultAddress { id firstName lastName address1 city province country zip countryCodeV2 } } }`,
      { token: facts.customer.accessToken },
      FLOW_PATHS[flow],
    );
    return data.customer.defaultAddress;
  }
}
