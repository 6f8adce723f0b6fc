/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holdsFor } from '@/test/holdsFor';

import {
  cardTitles,
  catalogueSuite,
  countOf,
  countText,
  holdReplies,
  readAllPages,
  screenNavigation,
  scrollGridToEnd,
  waitForCards,
} from '@/test/catalogTestKit';

const suite = catalogueSuite(() => ({
  ProductsScreen: (require('./ProductsScreen') as typeof import('./ProductsScreen')).ProductsScreen,
  renderWithProviders: (require('@/test/render') as typeof import('@/test/render'))
    .renderWithProviders,
  catalog: require('@/services/catalog') as typeof import('@/services/catalog'),
}));

/** `title` null: opened from an address that names the collection by its handle alone. */
function renderCollection(handle: string, title: string | null = 'Collection') {
  const { app } = suite;
  const navigation = screenNavigation();
  const route = {
    key: `products-${handle}`,
    name: 'ProductsScreen' as const,
    params: title === null ? { item: handle } : { item: handle, title },
  };
  const rendered = app.renderWithProviders(
    // @ts-expect-error a stand-in for the navigator: the screen only dispatches through it
    <app.ProductsScreen navigation={navigation} route={route} />,
  );
  return { ...rendered, navigation };
}

/** The collection's product titles in one order, read page by page through the operations. */
async function collectionTitles(handle: string, sortKey: 'RELEVANCE' | 'PRICE', reverse: boolean) {
  const { catalog } = suite.app;
  const products = await readAllPages(
    () => catalog.fetchCategoryProductsById(handle, sortKey, reverse, 'PKR'),
    (cursor) => catalog.fetchCategoryProductsById1(handle, cursor, sortKey, reverse, 'PKR'),
  );
  return products.map((product) => product.title);
}

describe('ProductsScreen', () => {
  it('shows the collection page by page to its end with the count, then asks for nothing more', async () => {
    const titles = await collectionTitles('men', 'RELEVANCE', false);
    expect(titles.length).toBeGreaterThan(20);
    const { navigation } = renderCollection('men', "Men's Fashion");
    expect(screen.getByText("MEN'S FASHION")).toBeTruthy();
    await waitForCards();
    await waitFor(() => expect(countText()).toBe(`Showing (10) of ${titles.length}`));

    for (let shown = 10; shown < titles.length; shown += 10) {
      scrollGridToEnd();
      await waitFor(() =>
        expect(countOf('products-grid-card')).toBe(Math.min(shown + 10, titles.length)),
      );
    }
    expect(cardTitles()).toEqual(titles);
    expect(countText()).toBe(`Showing (${titles.length}) of ${titles.length}`);

    const asked = holdReplies(() => true);
    try {
      scrollGridToEnd();
      // A next page would be asked for in the turns right after the scroll report.
      await holdsFor(() => expect(asked.count()).toBe(0), 100);
    } finally {
      asked.stop();
    }

    fireEvent.press(screen.getAllByTestId('products-grid-card')[0]);
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        payload: expect.objectContaining({ name: 'ProductDetailsScreen' }),
      }),
    );
  });

  it('opens with its cards when its first page is already in memory, then sorts from the top', async () => {
    // As after a press-in on the collection: the first page was asked for before the screen.
    const page = await suite.app.catalog.fetchCategoryProductsById(
      'men',
      'RELEVANCE',
      false,
      'PKR',
    );
    expect(page && page.edges.length).toBe(10);
    renderCollection('men');
    // Drawn with the cards at once: no placeholder, no wait.
    expect(screen.queryByTestId('products-list-placeholder')).toBeNull();
    expect(cardTitles()).toEqual(page && page.edges.map((edge) => edge.node.title));
    await waitFor(() => expect(countText()).toMatch(/^Showing \(10\) of \d+$/));
    // Another order is a new load, with its placeholder in between.
    fireEvent.press(screen.getByTestId('sort-button'));
    fireEvent.press(screen.getByTestId('sort-option-2'));
    expect(screen.getByTestId('products-list-placeholder')).toBeTruthy();
    await waitForCards();
  });

  it('"Price Low To High" reloads the first page in that order and marks its row', async () => {
    const cheapestFirst = await collectionTitles('watches', 'PRICE', false);
    renderCollection('watches');
    await waitForCards();
    fireEvent.press(screen.getByTestId('sort-button'));
    expect(screen.getByTestId('sort-option-0').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('sort-option-2'));
    await waitFor(() => expect(cardTitles()).toEqual(cheapestFirst.slice(0, 10)));
    fireEvent.press(screen.getByTestId('sort-button'));
    expect(screen.getByTestId('sort-option-2').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('sort-option-0').props.accessibilityState.checked).toBe(false);
  });

  it('a failed first page shows the failure instead of "no item", and Retry loads it', async () => {
    const { standIn } = suite;
    await standIn.fault({ path: standIn.storefrontPath, kind: 'status', status: 503, count: 2 });
    renderCollection('men');
    await waitFor(() => expect(screen.getByText('Something went wrong')).toBeTruthy());
    expect(screen.queryByTestId('empty-list-default')).toBeNull();
    await standIn.clearFaults();
    fireEvent.press(screen.getByTestId('load-failure-retry'));
    await waitForCards();
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  it('a failed next page keeps the cards, offers Retry under them, and Retry goes on', async () => {
    const { standIn } = suite;
    renderCollection('men');
    await waitForCards();
    await waitFor(() => expect(countText()).toMatch(/of \d+$/));
    await standIn.fault({ path: standIn.storefrontPath, kind: 'close' });
    scrollGridToEnd();
    await waitFor(() => expect(screen.getByTestId('load-failure-more')).toBeTruthy());
    expect(countOf('products-grid-card')).toBe(10);
    fireEvent.press(screen.getByTestId('load-failure-more-retry'));
    await waitFor(() => expect(countOf('products-grid-card')).toBe(20));
    expect(screen.queryByTestId('load-failure-more')).toBeNull();
  });

  it.each([
    ['men', "MEN'S FASHION"],
    ['eid-collection', 'EID COLLECTION'],
  ])('opened by the handle %s alone, is titled after the collection', async (handle, title) => {
    const { navigation } = renderCollection(handle, null);
    await waitFor(() => expect(screen.getByTestId('header-title')).toHaveTextContent(title));
    await waitForCards();
    // The browser tab is named after it too.
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: expect.any(String) });
  });

  it.each([null, 'Old Name'])(
    'an unknown collection (title %p) says it is not there and leads home',
    async (title) => {
      const { navigation } = renderCollection('no-such-collection', title);
      await waitFor(() => expect(screen.getByTestId('not-found')).toBeTruthy());
      expect(screen.getByText('Not found')).toBeTruthy();
      expect(screen.queryByTestId('load-failure-retry')).toBeNull();
      expect(screen.queryByTestId('empty-list-default')).toBeNull();
      expect(screen.queryByTestId('products-count-row')).toBeNull();
      fireEvent.press(screen.getByTestId('not-found-home'));
      expect(navigation.dispatch).toHaveBeenCalledWith(
        expect.objectContaining({ payload: expect.objectContaining({ name: 'HomeScreen' }) }),
      );
    },
  );

  it('a collection whose first page fails is told apart from an unknown one: Retry loads it', async () => {
    const { standIn } = suite;
    await standIn.fault({ path: standIn.storefrontPath, kind: 'status', status: 503, count: 3 });
    renderCollection('men', null);
    await waitFor(() => expect(screen.getByTestId('load-failure-retry')).toBeTruthy());
    expect(screen.queryByTestId('not-found')).toBeNull();
    await standIn.clearFaults();
    fireEvent.press(screen.getByTestId('load-failure-retry'));
    await waitForCards();
    await waitFor(() =>
      expect(screen.getByTestId('header-title')).toHaveTextContent("MEN'S FASHION"),
    );
  });
});
