/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AddressRecord } from '@/store/types';
import { watchRequests } from '@/test/standIn';

import {
  cartSuite,
  expectConfirmationPaidIn,
  navigatedTo,
  shownCurrencies,
  shownText,
  stockNotes,
} from '@/test/cartTestKit';

// The cart and confirmation screens of an app built with the cart flow (Storefront API 2026-04):
// the same screens, fed by the cart operations.

const { suite, facts, storeWithCart, storeRunShort, payCart, render, renderConfirmation } =
  cartSuite({ flow: 'cart' });
let toast: jest.SpyInstance;
let alert: jest.SpyInstance;
let address: AddressRecord;

/** A request to the stand-in's Storefront API, as any client would send it. */
async function storefront<T>(query: string, variables: Record<string, unknown>): Promise<T> {
  const response = await fetch(`${suite.standIn.url}${suite.standIn.storefrontPath}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'X-Shopify-Storefront-Access-Token': '5f2b8c4e9a1d3f7b6c0e2a4d8f1b3c5e',
    },
    body: JSON.stringify({ query, variables }),
  });
  return ((await response.json()) as { data: T }).data;
}

beforeAll(async () => {
  const data = await storefront<{ customer: { defaultAddress: AddressRecord } }>(
    `query ($token: String!) { customer(customerAccessToken: $token) {
        defaultAddress { id firstName lastName address1 city province country zip countryCodeV2 } } }`,
    { token: facts.customer.accessToken },
  );
  address = data.customer.defaultAddress;
});

beforeEach(() => {
  toast = jest.spyOn(suite.app.toast, 'showToast').mockImplementation(() => undefined);
  alert = jest.spyOn(suite.app.alert, 'showAlertMessage').mockImplementation(() => undefined);
});
afterEach(() => {
  toast.mockRestore();
  alert.mockRestore();
});

const text = shownText;
const amount = (testID: string) => Number(text(testID).split(' ').pop());

it.each<[string, { token?: string }, string]>([
  ['links a customer to the cart and goes on', {}, 'ConfirmOrderScreen'],
  ['sends a customer whose token is gone to log in', { token: 'f'.repeat(32) }, 'LoginScreen'],
])('at checkout, the cart screen %s', async (_case, who, route) => {
  const store = await storeWithCart(1, who);
  const { CartScreen } = require('./CartScreen') as typeof import('./CartScreen');
  const watch = watchRequests();
  const cartRoute = { key: 'cart', name: 'Cart' as const, params: undefined };
  const { navigation } = render(
    // @ts-expect-error a stand-in for the navigator: the screen only dispatches through it
    (nav) => <CartScreen navigation={nav} route={cartRoute} />,
    store,
  );
  await waitFor(() => expect(screen.getByTestId('cart-checkout')).not.toBeDisabled());
  fireEvent.press(screen.getByTestId('cart-checkout'));
  await waitFor(() => expect(navigatedTo(navigation)).toEqual([route]));
  watch.stop();
  expect(watch.requests.some((r) => r.body?.includes('cartBuyerIdentityUpdate('))).toBe(true);
  expect(
    watch.requests.every((r) => !r.url.includes('/graphql.json') || r.url.includes('2026-04')),
  ).toBe(true);
});

it('after a currency switch shows the cart’s lines and subtotal in the new currency', async () => {
  const store = await storeWithCart(2);
  store.dispatch(suite.app.store.actions.UPDATE_CURRENCY_CODE('USD'));
  const { CartScreen } = require('./CartScreen') as typeof import('./CartScreen');
  const cartRoute = { key: 'cart', name: 'Cart' as const, params: undefined };
  // @ts-expect-error a stand-in for the navigator: the screen only dispatches through it
  render((nav) => <CartScreen navigation={nav} route={cartRoute} />, store);
  await waitFor(() => expect(screen.getByTestId('cart-subtotal')).toHaveTextContent(/^USD /));
  expect(screen.getAllByTestId('cart-line')).toHaveLength(2);
  expect(shownCurrencies()).toEqual(['USD']);
});

it('after a currency switch prices the confirmation in the new currency, and pays in it', async () => {
  const store = await storeWithCart(2, { defaultAddress: address });
  store.dispatch(suite.app.store.actions.UPDATE_CURRENCY_CODE('USD'));
  renderConfirmation(store);
  await expectConfirmationPaidIn('USD', 2);
});

it('shows the delivery estimate, taxes at checkout, and pays on the cart’s checkout page', async () => {
  const store = await storeWithCart(2, { defaultAddress: address });
  store.dispatch(suite.app.store.actions.FETCH_SHOP_DATA({ name: 'Nuvora Demo Store' }));
  const { navigation } = renderConfirmation(store);
  await waitFor(() => expect(text('summary-grand-total')).not.toBe(''));
  expect(text('summary-tax')).toBe('Calculated at checkout');
  const total = amount('summary-order-total') + amount('summary-shipping');
  expect(amount('summary-grand-total')).toBeCloseTo(total, 2);
  expect(text('confirm-final-price')).toBe(`PKR ${total.toFixed(2)}`);

  await waitFor(() => expect(screen.getByTestId('confirm-pay-now')).not.toBeDisabled());
  fireEvent.press(screen.getByTestId('confirm-pay-now'));
  const page = await screen.findByTestId('web-view');
  expect(page.props.source.uri).toMatch(/\/cart\/c\//);
  expect(page.props.source.uri).toBe(store.getState().catalog.cart!.webUrl);
  await act(() =>
    page.props.onNavigationStateChange({
      title: 'Thank you for your purchase! - Nuvora Demo Store - Checkout',
    }),
  );
  fireEvent.press(await screen.findByTestId('payment-back-to-home'));
  await waitFor(() => expect(store.getState().catalog.cart).toBeNull());
  expect(navigatedTo(navigation)).toEqual(['startOver']);
});

it('drops the estimate when another default address is refused', async () => {
  const store = await storeWithCart(1, { defaultAddress: address });
  renderConfirmation(store);
  await waitFor(() => expect(text('summary-grand-total')).not.toBe(''));

  const customer = store.getState().user.userModel!;
  act(() => {
    store.dispatch(
      suite.app.store.actions.POST_CUSTOMER_LOGIN({
        ...customer,
        defaultAddress: { ...address, id: 'gid://shopify/MailingAddress/987654321' },
      }),
    );
  });
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Alert', expect.any(String)));
  await waitFor(() => expect(text('summary-grand-total')).toBe(''));
  expect(text('summary-tax')).toBe('');
  const refusal = alert.mock.lastCall![1];
  expect(text('confirm-address-refusal')).toBe(refusal);
  const { amount: subtotal } = store.getState().catalog.cart!.lineItemsSubtotalPrice;
  expect(text('confirm-final-price')).toBe(`PKR ${Number(subtotal).toFixed(2)}`);
  expect(text('confirm-total-caption')).toBe('Subtotal, before shipping and taxes');
  fireEvent.press(screen.getByTestId('confirm-pay-now'));
  await waitFor(() => expect(toast).toHaveBeenCalledWith(refusal));
});

it('says when the store does not deliver to the address, with no rate to ask for', async () => {
  const data = await storefront<{
    customerAddressCreate: { customerAddress: { id: string } };
  }>(
    `mutation ($token: String!, $address: MailingAddressInput!) {
      customerAddressCreate(customerAccessToken: $token, address: $address) {
        customerAddress { id } } }`,
    {
      token: facts.customer.accessToken,
      address: {
        ...address,
        id: undefined,
        countryCodeV2: undefined,
        city: 'Mumbai',
        province: '',
        country: 'India',
        zip: '400001',
      },
    },
  );
  const mumbai = { ...address, ...data.customerAddressCreate.customerAddress, city: 'Mumbai' };
  const store = await storeWithCart(1, { defaultAddress: mumbai });
  renderConfirmation(store);
  await waitFor(() => expect(screen.queryByTestId('confirm-address-refusal')).not.toBeNull());
  expect(text('confirm-address-refusal')).toBe(
    'The store does not deliver to this address. Please add another one.',
  );
  expect(text('confirm-total-caption')).toBe('Subtotal, before shipping and taxes');
  expect(alert).not.toHaveBeenCalled();
});

it('forgets a cart that no longer exists after its payment, and shows the empty cart', async () => {
  const store = await storeWithCart(1, { defaultAddress: address });
  await payCart(store, address);

  renderConfirmation(store);
  expect(await screen.findByTestId('empty-cart')).toBeTruthy();
  expect(store.getState().catalog.cart).toBeNull();
  expect(alert).not.toHaveBeenCalled();
});

it('marks lines that ran short, says what the platform kept of + past the stock, and holds Pay Now for a sold-out line', async () => {
  const store = await storeRunShort({ quantity: 3, left: 2, defaultAddress: address });
  const { CartScreen } = require('./CartScreen') as typeof import('./CartScreen');
  const cartRoute = { key: 'cart', name: 'Cart' as const, params: undefined };
  const cart = render(
    // @ts-expect-error a stand-in for the navigator: the screen only dispatches through it
    (nav) => <CartScreen navigation={nav} route={cartRoute} />,
    store,
  );
  await waitFor(() => expect(stockNotes()).toEqual(['Only 2 left', 'Out of stock']));
  // A cart takes the change, lowered to the stock, and says so.
  fireEvent.press(
    within(screen.getAllByTestId('cart-line')[0]).getByTestId('cart-line-quantity-plus'),
  );
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith('Only 2 items were added to your cart due to availability.'),
  );
  await waitFor(() => expect(stockNotes()).toEqual(['Out of stock']));
  cart.unmount();

  renderConfirmation(store);
  await waitFor(() => expect(text('summary-grand-total')).not.toBe(''));
  expect(stockNotes()).toEqual(['Out of stock']);
  expect(screen.getByTestId('confirm-pay-now')).toBeDisabled();
  expect(screen.getByTestId('confirm-stock-hold')).toBeTruthy();
  fireEvent.press(within(screen.getAllByTestId('cart-line')[1]).getByTestId('cart-line-delete'));
  await waitFor(() => expect(screen.getByTestId('confirm-pay-now')).not.toBeDisabled());
  expect(screen.queryByTestId('confirm-stock-hold')).toBeNull();
});

it('says so when the platform lowers a line to its stock on the way to the confirmation', async () => {
  const store = await storeRunShort({ quantity: 3, left: 1, soldOut: false });
  const { CartScreen } = require('./CartScreen') as typeof import('./CartScreen');
  const cartRoute = { key: 'cart', name: 'Cart' as const, params: undefined };
  const { navigation } = render(
    // @ts-expect-error a stand-in for the navigator: the screen only dispatches through it
    (nav) => <CartScreen navigation={nav} route={cartRoute} />,
    store,
  );
  await waitFor(() => expect(stockNotes()).toEqual(['Only 1 left']));
  fireEvent.press(screen.getByTestId('cart-checkout'));
  await waitFor(() => expect(navigatedTo(navigation)).toEqual(['ConfirmOrderScreen']));
  expect(toast).toHaveBeenCalledWith('Only 1 items were added to your cart due to availability.');
});
