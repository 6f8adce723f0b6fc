/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { watchRequests } from '@/test/standIn';

import { cartSuite, expectConfirmationPaidIn, stockNotes } from './cartTestKit';

const { suite, storeWithCart, storeRunShort, render } = cartSuite();
let toast: jest.SpyInstance;
let alert: jest.SpyInstance;

const LAHORE = {
  id: 'address-1',
  firstName: 'Ayesha',
  lastName: 'Khan',
  address1: 'House 14, Street 7',
  city: 'Lahore',
  province: 'Punjab',
  country: 'Pakistan',
  zip: '54660',
};

beforeEach(() => {
  toast = jest.spyOn(suite.app.toast, 'showToast').mockImplementation(() => undefined);
  alert = jest.spyOn(suite.app.alert, 'showAlertMessage').mockImplementation(() => undefined);
});
afterEach(() => {
  toast.mockRestore();
  alert.mockRestore();
});

function renderConfirmation(store: Awaited<ReturnType<typeof storeWithCart>>) {
  const { ConfirmOrderScreen } =
    require('./ConfirmOrderScreen') as typeof import('./ConfirmOrderScreen');
  const route = { key: 'confirm', name: 'ConfirmOrderScreen' as const, params: undefined };
  return render(
    // @ts-expect-error a stand-in for the navigator: the screen only dispatches through it
    (navigation) => <ConfirmOrderScreen navigation={navigation} route={route} />,
    store,
  );
}

const text = (testID: string) =>
  ([] as unknown[]).concat(screen.getByTestId(testID).props.children).join('');
const amount = (testID: string) => Number(text(testID).split(' ').pop());

it('without a default address offers only to add one, sends nothing, and asks for a shipping method', async () => {
  const store = await storeWithCart(1);
  const watch = watchRequests();
  renderConfirmation(store);
  expect(screen.getByTestId('confirm-add-address')).toBeTruthy();
  expect(screen.queryByTestId('confirm-address')).toBeNull();
  fireEvent.press(screen.getByTestId('confirm-pay-now'));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('Please select shipping method'));
  watch.stop();
  expect(watch.requests.filter((r) => r.body?.includes('checkoutShipping'))).toEqual([]);
  expect(screen.queryByTestId('payment-panel')).toBeNull();
});

it('shows the first rate and the totals, and drops them when a new address is refused', async () => {
  const store = await storeWithCart(2, { defaultAddress: LAHORE });
  renderConfirmation(store);
  await waitFor(() => expect(text('summary-grand-total')).not.toBe(''));
  const subtotal = amount('summary-order-total');
  const grand = subtotal + amount('summary-tax') + amount('summary-shipping');
  expect(amount('summary-grand-total')).toBeCloseTo(grand, 2);
  expect(text('confirm-final-price')).toBe(`PKR ${grand.toFixed(2)}`);

  // The shopper picks another default address in the address book, with a ZIP that cannot be.
  const customer = store.getState().user.userModel!;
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
  await waitFor(() => expect(text('summary-grand-total')).toBe(''));
  // A refusal is no failure to retry: the alert said what to change.
  expect(screen.queryByTestId('shipping-failure')).toBeNull();
  expect(text('summary-shipping')).toBe('PKR 0.00');
  expect(text('confirm-final-price')).toBe('PKR 0.00');
  fireEvent.press(screen.getByTestId('confirm-pay-now'));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('Please select shipping method'));
});

it('an unanswered address update says so in the summary, and Retry brings the totals', async () => {
  const store = await storeWithCart(1, { defaultAddress: LAHORE });
  await suite.standIn.fault({ path: suite.standIn.storefrontPath, kind: 'status', status: 503 });
  renderConfirmation(store);
  expect(await screen.findByTestId('shipping-failure')).toHaveTextContent(/Something went wrong/);
  expect(toast).toHaveBeenCalledWith('Something went wrong');
  expect(text('summary-grand-total')).toBe('');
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

  await suite.standIn.fault({ path: suite.standIn.storefrontPath, kind: 'status', status: 503 });
  fireEvent.press(screen.getByTestId('confirm-pay-now'));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('Something went wrong'));
  expect(screen.queryByTestId('web-view')).toBeNull();

  fireEvent.press(screen.getByTestId('confirm-pay-now'));
  const page = await screen.findByTestId('web-view');
  expect(page.props.source.uri).toBe(store.getState().catalog.cart!.webUrl);
  await act(() => page.props.onNavigationStateChange({ title: 'Checkout - Nuvora Demo Store' }));
  expect(screen.queryByTestId('payment-back-to-home')).toBeNull();
  await act(() =>
    page.props.onNavigationStateChange({
      title: 'Thank you for your purchase! - Nuvora Demo Store - Checkout',
    }),
  );
  expect(screen.queryByTestId('payment-back')).toBeNull();
  fireEvent.press(await screen.findByTestId('payment-back-to-home'));
  await waitFor(() => expect(store.getState().catalog.cart).toBeNull());
  expect(navigation.dispatch.mock.calls.map(([action]) => action.payload?.name)).toEqual(['Home']);
});

it('after a currency switch prices the lines, their totals and the summary in the new currency, and pays in it', async () => {
  const store = await storeWithCart(2, { defaultAddress: LAHORE });
  store.dispatch(suite.app.store.actions.UPDATE_CURRENCY_CODE('GBP'));
  renderConfirmation(store);
  // The checkout is made anew in pounds, and linked to the customer again, before it is shipped.
  await expectConfirmationPaidIn('GBP', 2);
});

it('holds Pay Now, saying why, while a line is short of stock, until it is removed or lowered', async () => {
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
  expect(screen.getByTestId('confirm-pay-now')).toBeDisabled();
  fireEvent.press(screen.getByTestId('cart-line-quantity-minus'));
  await waitFor(() => expect(stockNotes()).toEqual([]));
  await waitFor(() => expect(screen.getByTestId('confirm-pay-now')).not.toBeDisabled());
  expect(screen.queryByTestId('confirm-stock-hold')).toBeNull();
  fireEvent.press(screen.getByTestId('confirm-pay-now'));
  expect(await screen.findByTestId('web-view')).toBeTruthy();
});
