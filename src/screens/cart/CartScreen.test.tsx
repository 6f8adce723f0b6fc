/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { cartSuite, navigatedTo, shownCurrencies, stockNotes } from '@/test/cartTestKit';

const { suite, storeWithCart, storeRunShort, render } = cartSuite();
let toast: jest.SpyInstance;

beforeEach(() => {
  // The spy is set anew for each test, on the module the suite has loaded; it records the texts
  // and shows nothing.
  toast = jest.spyOn(suite.app.toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

function renderCart(store: Awaited<ReturnType<typeof storeWithCart>>) {
  // The cast is types only and loads nothing: the `require` is what loads the screen, at the time
  // of the call.
  const { CartScreen } = require('./CartScreen') as typeof import('./CartScreen');
  const route = { key: 'cart', name: 'Cart' as const, params: undefined };
  // @ts-expect-error a stand-in for the navigator: the screen only dispatches through it
  return render((navigation) => <CartScreen navigation={navigation} route={route} />, store);
}

it('follows the stored cart to none: the empty cart, its help panel, and no bottom bar', async () => {
  const store = await storeWithCart(2);
  store.dispatch(
    suite.app.store.actions.FETCH_SETTINGS({ admin_contact_number: '+92 42 111', admin_email: '' }),
  );
  renderCart(store);
  await waitFor(() => expect(screen.getAllByTestId('cart-line')).toHaveLength(2));
  expect(screen.getByTestId('cart-subtotal')).toHaveTextContent(
    `PKR ${Number(store.getState().catalog.cart!.lineItemsSubtotalPrice.amount).toFixed(2)}`,
  );

  // Putting null in the store empties the cart. The screen takes its lines from there, so it must
  // change with no reload and no new focus.
  act(() => {
    store.dispatch(suite.app.store.actions.ADD_TO_CART(null));
  });
  expect(await screen.findByTestId('empty-cart')).toBeTruthy();
  expect(screen.queryByTestId('cart-line')).toBeNull();
  expect(screen.queryByTestId('cart-checkout')).toBeNull();
  // The settings give a phone number but no e-mail address.
  expect(screen.getByTestId('empty-cart-phone')).toBeTruthy();
  expect(screen.queryByTestId('empty-cart-email')).toBeNull();
});

it('removes a line with its toast; a removal that fails keeps the line and says so', async () => {
  const store = await storeWithCart(2);
  renderCart(store);
  await waitFor(() => expect(screen.getAllByTestId('cart-line')).toHaveLength(2));
  // Read before the press: once the line is removed, the first edge is another line.
  const title = store.getState().catalog.cart!.lineItems.edges[0].node.title;

  fireEvent.press(screen.getAllByTestId('cart-line-delete')[0]);
  await waitFor(() => expect(screen.getAllByTestId('cart-line')).toHaveLength(1));
  expect(toast).toHaveBeenCalledWith(`${title} Removed from cart`, 'success');

  // Set only after the first removal has gone through, so that the second one meets the failure.
  await suite.standIn.fault({ path: suite.standIn.storefrontPath, kind: 'status', status: 503 });
  fireEvent.press(screen.getByTestId('cart-line-delete'));
  // The call is matched with its full argument list: this toast has no 'success' beside its text.
  await waitFor(() => expect(toast).toHaveBeenCalledWith('Something went wrong'));
  expect(screen.getAllByTestId('cart-line')).toHaveLength(1);
});

// Each row gives who holds the cart, the one route expected, and whether a customer is logged in
// afterwards.
it.each<[string, { visitor?: boolean; token?: string }, string, boolean]>([
  ['a visitor goes to the login screen', { visitor: true }, 'LoginScreen', false],
  ['a customer goes on to the confirmation', {}, 'ConfirmOrderScreen', true],
  [
    'a customer whose token the platform no longer knows is logged out and goes to log in',
    { token: 'f'.repeat(32) },
    'LoginScreen',
    false,
  ],
])('at checkout, %s', async (_case, who, route, stillLoggedIn) => {
  const store = await storeWithCart(1, who);
  const { navigation } = renderCart(store);
  // The button is disabled while the cart reloads on coming into view, and a press on it then
  // would do nothing.
  await waitFor(() => expect(screen.getByTestId('cart-checkout')).not.toBeDisabled());
  fireEvent.press(screen.getByTestId('cart-checkout'));
  // Comparing the whole list also rules out a second navigation after the expected one.
  await waitFor(() => expect(navigatedTo(navigation)).toEqual([route]));
  expect(store.getState().user.userModel !== null).toBe(stillLoggedIn);
  // A customer logged out takes the cart along: it carries their account and address.
  if (!who.visitor) expect(store.getState().catalog.cart !== null).toBe(stillLoggedIn);
});

it('an unanswered reload keeps the lines under the failure line, and Retry reloads', async () => {
  const store = await storeWithCart(2);
  const stored = store.getState().catalog.cart;
  // In place before the render, because the screen reloads the cart as soon as it comes into view.
  await suite.standIn.fault({ path: suite.standIn.storefrontPath, kind: 'status', status: 503 });
  renderCart(store);
  expect(await screen.findByTestId('cart-failure')).toHaveTextContent(/Something went wrong/);
  expect(screen.getAllByTestId('cart-line')).toHaveLength(2);
  // `toBe` compares identity: a failed reload must leave the stored cart itself, not put an equal
  // copy in its place.
  expect(store.getState().catalog.cart).toBe(stored);
  expect(screen.queryByTestId('empty-cart')).toBeNull();

  // Nothing lifts the fault here: the retry can succeed because the first load has used it up.
  fireEvent.press(screen.getByTestId('cart-failure-retry'));
  await waitFor(() => expect(screen.queryByTestId('cart-failure')).toBeNull());
  expect(screen.getAllByTestId('cart-line')).toHaveLength(2);
});

it('after a currency switch shows the lines and the subtotal in the new currency', async () => {
  const store = await storeWithCart(2);
  // Switched before the render, so the stored cart is still in the old currency and the first
  // reload asks for the new one.
  store.dispatch(suite.app.store.actions.UPDATE_CURRENCY_CODE('GBP'));
  renderCart(store);
  // The stored lines can show in the old currency first, so the test waits for a subtotal that
  // starts with the new code.
  await waitFor(() => expect(screen.getByTestId('cart-subtotal')).toHaveTextContent(/^GBP /));
  expect(screen.getAllByTestId('cart-line')).toHaveLength(2);
  expect(shownCurrencies()).toEqual(['GBP']);
});

it('marks lines that ran short since they were added; + past the stock says how many are left', async () => {
  // Two lines: the first asks for 3 with 2 left, the second has sold out.
  const store = await storeRunShort({ quantity: 3, left: 2 });
  renderCart(store);
  await waitFor(() => expect(stockNotes()).toEqual(['Only 2 left', 'Out of stock']));
  const [shortLine, goneLine] = screen.getAllByTestId('cart-line');
  // A line that sold out can only be removed.
  expect(within(goneLine).queryByTestId('cart-line-quantity')).toBeNull();
  expect(within(goneLine).getByTestId('cart-line-delete')).toBeTruthy();

  // The platform takes no quantity above the stock: one step down goes to what is left.
  fireEvent.press(within(shortLine).getByTestId('cart-line-quantity-minus'));
  // One step down from 3 is 2, which the stock covers: the first line loses its note and the
  // sold-out line keeps its own.
  await waitFor(() => expect(stockNotes()).toEqual(['Out of stock']));
  expect(within(shortLine).getByTestId('cart-line-quantity-value')).toHaveTextContent('2');

  // 2 + 1 = 3 is above the stock of 2, so the step is refused and the quantity must read 2 in the
  // end.
  fireEvent.press(within(shortLine).getByTestId('cart-line-quantity-plus'));
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith('Not enough items available. Only 2 left.'),
  );
  // Waited for apart from the toast, since the two need not come in the same render.
  await waitFor(() =>
    expect(within(shortLine).getByTestId('cart-line-quantity-value')).toHaveTextContent('2'),
  );
});
