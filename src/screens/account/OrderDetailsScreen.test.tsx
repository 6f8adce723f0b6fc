/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
import { fireEvent, screen } from '@testing-library/react-native';

import { catalogueSuite, screenNavigation } from '@/test/catalogTestKit';

const suite = catalogueSuite(() => ({
  OrderDetailsScreen: (require('./OrderDetailsScreen') as typeof import('./OrderDetailsScreen'))
    .OrderDetailsScreen,
  renderWithProviders: (require('@/test/render') as typeof import('@/test/render'))
    .renderWithProviders,
  storeModule: require('@/store') as typeof import('@/store'),
  customers: require('@/test/customers') as typeof import('@/test/customers'),
}));

/**
 * Filled once before the tests and then just read by them, so the tests share one log-in.
 */
let session: ReturnType<typeof import('@/test/customers').storedSession>;

beforeAll(async () => {
  const { customers } = suite.app;
  session = customers.storedSession(
    await customers.loggedIn(suite.standIn, customers.DEMO_EMAIL, customers.DEMO_PASSWORD),
  );
});

/** The order screen opened from an address (`/account/orders/NUMBER`) with no orders stored. */
function renderOrderNumber(orderNumber: string) {
  // Each call makes its own store holding the token and no orders. Without the token the screen
  // would skip the fetch and report the order as not found.
  const store = suite.app.storeModule.makeStore();
  store.dispatch(suite.app.storeModule.actions.ADD_CUSTOMER_TOKEN(session.customerToken));
  const navigation = screenNavigation();
  const route = {
    key: 'order',
    name: 'OrderDetailsScreen' as const,
    params: { item: orderNumber },
  };
  suite.app.renderWithProviders(
    // @ts-expect-error a stand-in for the navigator: the screen only dispatches through it
    <suite.app.OrderDetailsScreen navigation={navigation} route={route} />,
    { store },
  );
  return navigation;
}

describe('OrderDetailsScreen from an address', () => {
  // The address gives '1001' while the order is named '#1001', so this covers the matching of the
  // two as well as the fetch.
  it("finds the order among the customer's orders, fetching them when none are stored", async () => {
    renderOrderNumber('1001');
    expect(await screen.findByTestId('order-summary')).toBeTruthy();
    expect(screen.getByText('Order : #1001')).toBeTruthy();
  });

  it('says an order number the customer has not got names nothing, and leads home', async () => {
    const navigation = renderOrderNumber('9999');
    expect(await screen.findByTestId('not-found')).toHaveTextContent(/Not found/);
    expect(screen.queryByTestId('order-summary')).toBeNull();
    fireEvent.press(screen.getByTestId('not-found-home'));
    // The screen navigates by dispatching an action, so the target is read from its payload.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ payload: expect.objectContaining({ name: 'HomeScreen' }) }),
    );
  });

  it('says a failed fetch failed rather than that the order is not there, and Retry finds it', async () => {
    // Set before the render so that it meets the screen's first fetch; the log-in was done
    // earlier, in beforeAll.
    await suite.standIn.fault({ path: suite.standIn.storefrontPath, kind: 'status', status: 503 });
    renderOrderNumber('1002');
    expect(await screen.findByTestId('order-load-failure')).toBeTruthy();
    // Until a fetch has succeeded, the screen cannot know that the order is missing.
    expect(screen.queryByTestId('not-found')).toBeNull();
    fireEvent.press(screen.getByTestId('order-load-failure-retry'));
    expect(await screen.findByText('Order : #1002')).toBeTruthy();
  });
});
