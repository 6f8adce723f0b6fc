import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { watchRequests } from '@/test/standIn';

import {
  cartSuite,
  expectConfirmationPaidIn,
  LAHORE,
  navigatedTo,
  shownText,
  stockNotes,
} from '@/test/cartTestKit';

const { suite, storeWithCart, storeRunShort, payCart, renderConfirmation } = cartSuite();
let toast: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(suite.app.toast, 'showToast').mockImplementation(() => undefined);
  alert = jest.spyOn(suite.app.alert, 'showAlertMessage').mockImplementation(() => undefined);
});
// Restoring puts the real functions back, so calls counted in one test do not reach the next.
afterEach(() => {
  toast.mockRestore();
  alert.mockRestore();
});

const text = shownText;
/**
 * The last word of a text as a number: "PKR 12.50" gives 12.5. An empty text gives 0, not an
 * error, so wait for the text to fill before using this.
 */
const amount = (testID: string) => Number(text(testID).split(' ').pop());

const ADDRESS_NEEDED = 'Please add a shipping address: the shipping and the total depend on it.';
const NO_DELIVERY = 'The store does not deliver to this address. Please add another one.';

/** The bottom bar while the shipping is not known: the lines' subtotal, said to be that. */
function expectSubtotalInBar(store: Awaited<ReturnType<typeof storeWithCart>>) {
  // This `amount` is the stored value and hides the helper of the same name inside the function.
  const { amount, currencyCode } = store.getState().catalog.cart!.lineItemsSubtotalPrice;
  expect(text('confirm-final-price')).toBe(`${currencyCode} ${Number(amount).toFixed(2)}`);
  // Without this, a subtotal of 0.00 on both sides would pass the check above.
  expect(Number(amount)).toBeGreaterThan(0);
  expect(text('confirm-total-caption')).toBe('Subtotal, before shipping and taxes');
}

it('without a default address says what is missing, shows the subtotal, and leads to a new default address', async () => {
  const store = await storeWithCart(1);
  // Started before the render, so that a request sent on opening is caught too.
  const watch = watchRequests();
  const { navigation } = renderConfirmation(store);
  expect(text('confirm-shipping-needed')).toBe(ADDRESS_NEEDED);
  expect(screen.queryByTestId('confirm-address')).toBeNull();
  expectSubtotalInBar(store);
  // Unknown shipping is left blank: a zero would read as free delivery.
  expect(text('summary-shipping')).toBe('');
  fireEvent.press(screen.getByTestId('confirm-pay-now'));
  await waitFor(() => expect(toast).toHaveBeenCalledWith(ADDRESS_NEEDED));
  expect(screen.queryByTestId('payment-panel')).toBeNull();

  fireEvent.press(screen.getByTestId('confirm-add-address'));
  // `makeDefault` matters because the confirmation sends the customer's default address: one
  // merely added would leave this screen as it was.
  expect(navigation.dispatch.mock.lastCall![0].payload).toMatchObject({
    name: 'CustomerAddressScreen',
    params: { isEdit: false, makeDefault: true },
  });
  watch.stop();
  // With no address, no shipping update may go out. The watch has stopped by now, so the update
  // that the new address causes below is not counted.
  expect(watch.requests.filter((r) => r.body?.includes('checkoutShipping'))).toEqual([]);

  // Saved there, the new address comes back as the customer's default: it is sent and priced.
  const customer = store.getState().user.userModel!;
  // Changing the stored customer has the effect of a save in the address screen, which is not
  // rendered here.
  act(() => {
    store.dispatch(
      suite.app.store.actions.POST_CUSTOMER_LOGIN({ ...customer, defaultAddress: LAHORE }),
    );
  });
  await waitFor(() => expect(text('summary-grand-total')).not.toBe(''));
  expect(screen.queryByTestId('confirm-shipping-needed')).toBeNull();
  expect(screen.queryByTestId('confirm-total-caption')).toBeNull();
  expect(text('confirm-final-price')).toBe(`PKR ${amount('summary-grand-total').toFixed(2)}`);
});

it('shows the first rate and the totals, and drops them when a new address is refused', async () => {
  const store = await storeWithCart(2, { defaultAddress: LAHORE });
  renderConfirmation(store);
  await waitFor(() => expect(text('summary-grand-total')).not.toBe(''));
  const subtotal = amount('summary-order-total');
  // The expected total is added up from the rows on the screen, so the test depends on no
  // particular tax or rate.
  const grand = subtotal + amount('summary-tax') + amount('summary-shipping');
  // Sums of decimals can be off by a tiny fraction; two digits allow a difference below 0.005.
  expect(amount('summary-grand-total')).toBeCloseTo(grand, 2);
  expect(text('confirm-final-price')).toBe(`PKR ${grand.toFixed(2)}`);

  // The shopper picks another default address in the address book, with a ZIP that cannot be.
  const customer = store.getState().user.userModel!;
  // Only the id and the ZIP differ from the address just priced, so the refusal can only be about
  // the ZIP.
  act(() => {
    store.dispatch(
      suite.app.store.actions.POST_CUSTOMER_LOGIN({
        ...customer,
        defaultAddress: { ...LAHORE, id: 'address-2', zip: 'ABC' },
      }),
    );
  });
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Invalid ZIP / postal code', expect.any(String)),
  );
  // The old totals belong to the former address and must go, or the shopper would see a price that
  // no longer holds.
  await waitFor(() => expect(text('summary-grand-total')).toBe(''));
  // A refusal is no failure to retry: the alert said what to change, and the screen keeps saying
  // it, with the way to another address.
  expect(screen.queryByTestId('shipping-failure')).toBeNull();
  // Taken from the alert itself: the notice on the screen and the toast must repeat the same
  // words, whatever they are.
  const refusal = alert.mock.lastCall![1];
  expect(text('confirm-address-refusal')).toBe(refusal);
  expect(screen.getByTestId('confirm-add-address')).toBeTruthy();
  expect(text('summary-shipping')).toBe('');
  expectSubtotalInBar(store);
  fireEvent.press(screen.getByTestId('confirm-pay-now'));
  await waitFor(() => expect(toast).toHaveBeenCalledWith(refusal));
});

it('an address the store does not deliver to says so, instead of asking for a rate that cannot come', async () => {
  // The ZIP is changed below to one of the Indian form, six digits, so that the country is what
  // stands in the way and not the ZIP.
  const mumbai = { ...LAHORE, id: 'address-3', city: 'Mumbai', province: '', country: 'India' };
  const store = await storeWithCart(1, { defaultAddress: { ...mumbai, zip: '400001' } });
  renderConfirmation(store);
  await waitFor(() => expect(screen.queryByTestId('confirm-address-refusal')).not.toBeNull());
  expect(text('confirm-address-refusal')).toBe(NO_DELIVERY);
  expectSubtotalInBar(store);
  // Pay Now is held while the shipping is worked out, but must come free even without a rate:
  // pressing it is what brings up the reason.
  await waitFor(() => expect(screen.getByTestId('confirm-pay-now')).not.toBeDisabled());
  fireEvent.press(screen.getByTestId('confirm-pay-now'));
  await waitFor(() => expect(toast).toHaveBeenCalledWith(NO_DELIVERY));
  // An address outside the delivery area gets the notice and the toast, but no alert, unlike the
  // impossible ZIP above.
  expect(alert).not.toHaveBeenCalled();
});

it('a cart paid meanwhile is forgotten at once, and the empty cart shown', async () => {
  const store = await storeWithCart(1, { defaultAddress: LAHORE });
  // Paid before the screen is rendered, while the store still holds the cart: the screen has to
  // find out from the platform.
  await payCart(store, LAHORE);

  renderConfirmation(store);
  expect(await screen.findByTestId('empty-cart')).toBeTruthy();
  expect(store.getState().catalog.cart).toBeNull();
  expect(toast).toHaveBeenCalledWith(
    'This order has already been placed, so your cart is empty now.',
    'info',
  );
  expect(alert).not.toHaveBeenCalled();
  expect(screen.queryByTestId('confirm-pay-now')).toBeNull();
});

it('an unanswered address update says so in the summary, and Retry brings the totals', async () => {
  const store = await storeWithCart(1, { defaultAddress: LAHORE });
  // Set before the render, because the address is sent as soon as the screen opens.
  await suite.standIn.fault({ path: suite.standIn.storefrontPath, kind: 'status', status: 503 });
  renderConfirmation(store);
  expect(await screen.findByTestId('shipping-failure')).toHaveTextContent(/Something went wrong/);
  expect(toast).toHaveBeenCalledWith('Something went wrong');
  expect(text('summary-grand-total')).toBe('');
  // Only the shipping failed, so the cart's line stays on show.
  expect(screen.getAllByTestId('cart-line')).toHaveLength(1);

  fireEvent.press(screen.getByTestId('shipping-failure-retry'));
  await waitFor(() => expect(text('summary-grand-total')).not.toBe(''));
  expect(screen.queryByTestId('shipping-failure')).toBeNull();
});

it('opens the terms on every other tap of the acknowledgement', async () => {
  const store = await storeWithCart(1);
  renderConfirmation(store);
  const acknowledgement = screen.getByTestId('terms-acknowledgement');
  fireEvent.press(acknowledgement);
  expect(screen.getByTestId('terms-panel')).toBeTruthy();
  fireEvent.press(screen.getByTestId('terms-close'));
  // The second tap must open nothing and the third must open the terms again; closing the panel in
  // between does not count as a tap.
  fireEvent.press(acknowledgement);
  expect(screen.queryByTestId('terms-panel')).toBeNull();
  fireEvent.press(acknowledgement);
  expect(screen.getByTestId('terms-panel')).toBeTruthy();
});

it('pays: a failed rate update opens nothing; the thank-you page offers the way home, which forgets the cart', async () => {
  const store = await storeWithCart(1, { defaultAddress: LAHORE });
  store.dispatch(suite.app.store.actions.FETCH_SHOP_DATA({ name: 'Nuvora Demo Store' }));
  const { navigation } = renderConfirmation(store);
  await waitFor(() => expect(text('summary-grand-total')).not.toBe(''));
  await waitFor(() => expect(screen.getByTestId('confirm-pay-now')).not.toBeDisabled());

  // The fault waits until the totals are in, so that it meets the update sent by Pay Now and not
  // the one sent on opening.
  await suite.standIn.fault({ path: suite.standIn.storefrontPath, kind: 'status', status: 503 });
  fireEvent.press(screen.getByTestId('confirm-pay-now'));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('Something went wrong'));
  expect(screen.queryByTestId('web-view')).toBeNull();

  // The toast comes with the end of the first try; the button takes a render more to be free.
  await waitFor(() => expect(screen.getByTestId('confirm-pay-now')).not.toBeDisabled());
  fireEvent.press(screen.getByTestId('confirm-pay-now'));
  const page = await screen.findByTestId('web-view');
  expect(page.props.source.uri).toBe(store.getState().catalog.cart!.webUrl);
  // The shop's name alone in the title does not end the payment: the way home must wait for the
  // thank-you title.
  await act(() => page.props.onNavigationStateChange({ title: 'Checkout - Nuvora Demo Store' }));
  expect(screen.queryByTestId('payment-back-to-home')).toBeNull();
  await act(() =>
    page.props.onNavigationStateChange({
      title: 'Thank you for your purchase! - Nuvora Demo Store - Checkout',
    }),
  );
  // Once the order is placed there is no way back into the payment, only the way home.
  expect(screen.queryByTestId('payment-back')).toBeNull();
  fireEvent.press(await screen.findByTestId('payment-back-to-home'));
  await waitFor(() => expect(store.getState().catalog.cart).toBeNull());
  // Starting over is the only navigation of the whole test; the failed first try caused none.
  expect(navigatedTo(navigation)).toEqual(['startOver']);
});

it('after a currency switch prices the lines, their totals and the summary in the new currency, and pays in it', async () => {
  const store = await storeWithCart(2, { defaultAddress: LAHORE });
  // Switched before the render, so the screen opens on a checkout still stored in the old
  // currency.
  store.dispatch(suite.app.store.actions.UPDATE_CURRENCY_CODE('GBP'));
  renderConfirmation(store);
  // The checkout is made anew in pounds, and linked to the customer again, before it is shipped.
  await expectConfirmationPaidIn('GBP', 2);
});

it('holds Pay Now, saying why, while a line is short of stock, until it is removed or lowered', async () => {
  // Two lines: the first asks for 2 with 1 left, the second has sold out.
  const store = await storeRunShort({ quantity: 2, left: 1, defaultAddress: LAHORE });
  renderConfirmation(store);
  await waitFor(() => expect(stockNotes()).toEqual(['Only 1 left', 'Out of stock']));
  const payNow = screen.getByTestId('confirm-pay-now');
  expect(payNow).toBeDisabled();
  expect(screen.getByTestId('confirm-stock-hold')).toHaveTextContent(
    'Not enough stock for some items: remove them or lower their quantity to pay.',
  );

  fireEvent.press(within(screen.getAllByTestId('cart-line')[1]).getByTestId('cart-line-delete'));
  await waitFor(() => expect(screen.getAllByTestId('cart-line')).toHaveLength(1));
  // One short line is enough to hold the button: the line left still asks for 2 with 1 in stock.
  expect(screen.getByTestId('confirm-pay-now')).toBeDisabled();
  // 2 - 1 = 1, which the stock covers, so the last note goes and the hold with it.
  fireEvent.press(screen.getByTestId('cart-line-quantity-minus'));
  await waitFor(() => expect(stockNotes()).toEqual([]));
  // Waited for apart from the notes, since the button is also held while the shipping is worked
  // out.
  await waitFor(() => expect(screen.getByTestId('confirm-pay-now')).not.toBeDisabled());
  expect(screen.queryByTestId('confirm-stock-hold')).toBeNull();
  fireEvent.press(screen.getByTestId('confirm-pay-now'));
  expect(await screen.findByTestId('web-view')).toBeTruthy();
});
