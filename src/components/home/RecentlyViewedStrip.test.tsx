/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { catalogueSuite, screenNavigation } from '@/test/catalogTestKit';
import type { ViewedProduct } from '@/store/types';
import { watchRequests } from '@/test/standIn';

/**
 * The `typeof import` casts give the required modules their types without loading them.
 */
const suite = catalogueSuite(() => ({
  RecentlyViewedStrip: (require('./RecentlyViewedStrip') as typeof import('./RecentlyViewedStrip'))
    .RecentlyViewedStrip,
  renderWithProviders: (require('@/test/render') as typeof import('@/test/render'))
    .renderWithProviders,
  store: require('@/store') as typeof import('@/store'),
  catalog: require('@/services/catalog') as typeof import('@/services/catalog'),
  identifiers: require('@/services/identifiers') as typeof import('@/services/identifiers'),
}));

/**
 * Views that carry this identifier count as the customer's own once `renderStrip` logs in with it.
 */
const customer = { id: 'gid://shopify/Customer/1', email: 'ada@example.com' };

/** The first `count` products of the demo store by title: their identifiers and titles. */
async function products(count: number) {
  // A failed request throws here, so a test stops with a clear message instead of on a missing
  // product.
  const page = await suite.app.catalog.FetchAllProducts('PKR', 'TITLE', false);
  if (!page) throw new Error('the demo store lists no products');
  return page.edges.slice(0, count).map(({ node }) => ({ id: node.id, title: node.title }));
}

/**
 * Each call makes its own store and fills it before rendering, so the strip's first render already
 * sees the views and the login. The store and navigation are returned for tests that change them
 * afterwards.
 */
function renderStrip(views: ViewedProduct[], options: { loggedIn?: boolean } = {}) {
  const { store } = suite.app;
  const made = store.makeStore();
  made.dispatch(store.actions.UPDATE_RECENTLY_VIEWED(views));
  if (options.loggedIn) made.dispatch(store.actions.POST_CUSTOMER_LOGIN(customer));
  const navigation = screenNavigation();
  suite.app.renderWithProviders(
    <suite.app.RecentlyViewedStrip loading={false} navigation={navigation} />,
    { store: made },
  );
  return { store: made, navigation };
}

/**
 * Reads the cards in screen order, so comparing the labels also checks the order of the strip.
 */
const cardLabels = () =>
  screen
    .queryAllByTestId('strip-product-card')
    .map((card) => String(card.props.accessibilityLabel));

it('is not there, and asks nothing, when nothing was opened or only another customer opened something', async () => {
  const [product] = await products(1);
  // The second case holds a view of customer 1 while nobody is logged in, so it must count as
  // nothing to show.
  for (const views of [[], [{ product: product.id, customer: customer.id }]]) {
    // Watching starts before the render, so a request sent on mount would be counted. The
    // `finally` block unmounts the strip, leaving an empty screen for the next case.
    const watch = watchRequests();
    try {
      renderStrip(views);
      expect(screen.queryByTestId('product-section-placeholder')).toBeNull();
      expect(screen.queryByTestId('home-strip-recent')).toBeNull();
      expect(watch.requests).toHaveLength(0);
    } finally {
      watch.stop();
      screen.unmount();
    }
  }
});

it("shows the visitor's and the customer's opened products, newest first, priced in the chosen currency", async () => {
  const [a, b, c] = await products(3);
  // Three views go in and two cards come out: `c` belongs to the logged-in customer, `a` has no
  // customer and counts as the visitor's, and `b` belongs to customer 2.
  const { store } = renderStrip(
    [
      { product: c.id, customer: customer.id },
      { product: a.id, customer: null },
      { product: b.id, customer: 'gid://shopify/Customer/2' },
    ],
    { loggedIn: true },
  );
  await waitFor(() => expect(cardLabels()).toHaveLength(2));
  expect(screen.getByText('Recently Viewed')).toBeTruthy();
  // The part of a label before the first comma and blank is the product's title.
  expect(cardLabels().map((label) => label.split(', ')[0])).toEqual([c.title, a.title]);
  expect(cardLabels().every((label) => label.includes('PKR'))).toBe(true);

  // The currency changes under the mounted strip, which has to load its prices again by itself.
  act(() => {
    store.dispatch(suite.app.store.actions.UPDATE_CURRENCY_CODE('USD'));
  });
  // Counting only labels with USD keeps the wait from ending on the two PKR cards already there.
  await waitFor(() =>
    expect(cardLabels().filter((label) => label.includes('USD'))).toHaveLength(2),
  );
  expect(cardLabels().map((label) => label.split(', ')[0])).toEqual([c.title, a.title]);
});

it('drops a product the store no longer has, from the strip and from the stored list', async () => {
  const [a] = await products(1);
  // The unknown product is put first, so the test also shows that the one after it is still drawn.
  const ghost = suite.app.identifiers.productIdentifierOf('987654321');
  const { store } = renderStrip([
    { product: ghost, customer: null },
    { product: a.id, customer: null },
  ]);
  await waitFor(() => expect(cardLabels()).toHaveLength(1));
  // The stored list gets its own wait, as it need not change at the same moment as the cards.
  await waitFor(() =>
    expect(store.getState().user.recentlyViewed).toEqual([{ product: a.id, customer: null }]),
  );
});

it.each(['Retry', 'coming back to the screen'])(
  'says when its load failed, and %s brings it',
  async (way) => {
    // The products are read before the fault is set, because this request goes to the storefront
    // as well.
    const [a, b] = await products(2);
    await suite.standIn.fault({ path: suite.standIn.storefrontPath, kind: 'status', status: 500 });
    const { navigation } = renderStrip([
      { product: b.id, customer: null },
      { product: a.id, customer: null },
    ]);
    await waitFor(() => expect(screen.getByTestId('home-strip-recent-failure')).toBeTruthy());
    expect(screen.getByText('Recently Viewed')).toBeTruthy();
    // Both ways start from the same failed strip and must end with the same two cards: one presses
    // the button, the other sends the screen's focus event.
    if (way === 'Retry') fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    else navigation.focus();
    await waitFor(() => expect(cardLabels()).toHaveLength(2));
  },
);
