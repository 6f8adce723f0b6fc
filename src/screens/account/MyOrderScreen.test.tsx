/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { OrderFilter } from '@/services/orderFilters';
import { en } from '@/config/strings/en';
import type { Money } from '@/store/types';

import { catalogueSuite, screenNavigation } from '@/test/catalogTestKit';

const suite = catalogueSuite(() => ({
  MyOrderScreen: (require('./MyOrderScreen') as typeof import('./MyOrderScreen')).MyOrderScreen,
  OrderDetailsScreen: (require('./OrderDetailsScreen') as typeof import('./OrderDetailsScreen'))
    .OrderDetailsScreen,
  orderTexts: require('./orderTexts') as typeof import('./orderTexts'),
  priceText: (require('@/components/price') as typeof import('@/components/price')).priceText,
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
  return { store, accessToken: demo.accessToken };
}

type StandInLine = { title: string; variant: { title: string } | null; originalTotalPrice: Money };
type StandInOrder = { name: string; processedAt: string; lineItems: { nodes: StandInLine[] } };

/** An order of the demo customer as the stand-in itself tells it. */
async function standInOrder(accessToken: string, name: string): Promise<StandInOrder> {
  const { customer } = await suite.app.customers.storefrontAt<{
    customer: { orders: { nodes: StandInOrder[] } };
  }>(
    suite.standIn,
    `query ($t: String!) { customer(customerAccessToken: $t) { orders(first: 10) { nodes {
      name processedAt
      lineItems(first: 10) { nodes { title variant { title } originalTotalPrice { amount currencyCode } } }
    } } } }`,
    { t: accessToken },
  );
  return customer.orders.nodes.find((order) => order.name === name)!;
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

describe('an order of two variants', () => {
  it('names each line with its variant and tells when it was placed in local words', async () => {
    const { accessToken } = await renderOrders('My Orders', 'all');
    const facts = await standInOrder(accessToken, '#1001');
    const variants = facts.lineItems.nodes.map((line) => line.variant?.title);
    // The demo order holds lines whose variants tell them apart.
    expect(variants.every((title) => title && title !== 'Default Title')).toBe(true);
    const card = within(await screen.findByTestId('order-#1001'));
    const band = facts.lineItems.nodes.map((line, i) => `${line.title} - ${variants[i]}, `);
    expect(card.getByText(band.join(''))).toBeTruthy();
    const [date, time] = suite.app.orderTexts.orderPlacedOn(facts.processedAt, 'en');
    expect(card.getByText(`${date}  |  ${time}`)).toBeTruthy();
    expect(card.queryByText(/\d:\d\d:\d\d/)).toBeNull();
  });

  it('shows each line of the details with its variant and its total in its currency', async () => {
    const { store, accessToken } = await renderOrders('My Orders', 'all');
    await screen.findByTestId('order-#1001');
    const facts = await standInOrder(accessToken, '#1001');
    const order = store
      .getState()
      .catalog.fetchMyOrders!.orders.edges.find((edge) => edge.node.name === '#1001')!.node;
    screen.unmount();
    const route = { key: 'order', name: 'OrderDetailsScreen' as const, params: { item: order } };
    suite.app.renderWithProviders(
      // @ts-expect-error a stand-in for the navigator: the screen only dispatches through it
      <suite.app.OrderDetailsScreen navigation={screenNavigation()} route={route} />,
      { store },
    );
    const summary = within(await screen.findByTestId('order-summary'));
    for (const line of facts.lineItems.nodes) {
      expect(summary.getByText(line.variant!.title)).toBeTruthy();
      expect(
        summary.getByText(`${en.price}: ${suite.app.priceText(line.originalTotalPrice)}`),
      ).toBeTruthy();
    }
  });
});
