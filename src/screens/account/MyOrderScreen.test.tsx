/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { OrderFilter } from '@/app/navigation/routes';

import { catalogueSuite, screenNavigation } from '../catalog/catalogTestKit';

const suite = catalogueSuite(() => ({
  MyOrderScreen: (require('./MyOrderScreen') as typeof import('./MyOrderScreen')).MyOrderScreen,
  renderWithProviders: (require('@/test/render') as typeof import('@/test/render'))
    .renderWithProviders,
  storeModule: require('@/store') as typeof import('@/store'),
  customers: require('@/test/customers') as typeof import('@/test/customers'),
}));

async function renderOrders(
  title: string | undefined,
  filter: OrderFilter,
  beforeRender?: () => Promise<void>,
) {
  const demo = await suite.app.customers.loggedIn(suite.standIn, 'demo@example.com', 'Demo12345');
  const store = suite.app.storeModule.makeStore();
  store.dispatch(
    suite.app.storeModule.actions.ADD_CUSTOMER_TOKEN({
      accessToken: demo.accessToken,
      expiresAt: '2999-01-01T00:00:00Z',
    }),
  );
  await beforeRender?.();
  const route = { key: 'orders', name: 'MyOrderScreen' as const, params: { title, filter } };
  suite.app.renderWithProviders(
    // @ts-expect-error a stand-in for the navigator: the screen only dispatches through it
    <suite.app.MyOrderScreen navigation={screenNavigation()} route={route} />,
    { store },
  );
  return store;
}

describe('MyOrderScreen', () => {
  it.each<[string, OrderFilter, string[]]>([
    ['My Orders', 'all', ['order-#1003', 'order-#1002', 'order-#1001']],
    ['To be shipped', 'toBeShipped', ['order-#1002']],
    // The title is only shown: a translated one picks the same orders.
    ['تم الشحن', 'shipped', ['order-#1001']],
  ])('opened as %s shows the orders of its filter', async (title, filter, ids) => {
    await renderOrders(title, filter);
    await waitFor(() => expect(screen.getByTestId(ids[0])).toBeTruthy());
    expect(screen.getAllByTestId(/^order-#/).map((card) => card.props.testID)).toEqual(ids);
    expect(screen.getByText(title.toUpperCase())).toBeTruthy();
  });

  it.each<[OrderFilter, string, string]>([
    ['all', 'MY ORDERS', 'order-#1003'],
    ['toBeShipped', 'TO BE SHIPPED', 'order-#1002'],
    ['shipped', 'SHIPPED', 'order-#1001'],
  ])(
    'opened from an address with the filter %s alone, is titled by it',
    async (filter, title, id) => {
      await renderOrders(undefined, filter);
      await waitFor(() => expect(screen.getByTestId(id)).toBeTruthy());
      expect(screen.getByTestId('header-title')).toHaveTextContent(title);
    },
  );

  it('says a failed load failed instead of showing an empty list, and Retry loads it', async () => {
    await renderOrders('My Orders', 'all', () =>
      suite.standIn.fault({ path: suite.standIn.storefrontPath, kind: 'status', status: 503 }),
    );
    await waitFor(() => expect(screen.getByTestId('load-failed')).toBeTruthy());
    expect(screen.queryByText("You haven't placed any order yet.")).toBeNull();
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    await waitFor(() => expect(screen.getByTestId('order-#1001')).toBeTruthy());
  });
});
