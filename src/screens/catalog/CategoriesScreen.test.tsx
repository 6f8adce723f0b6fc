/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { catalogueSuite, screenNavigation } from '@/test/catalogTestKit';
import { holdsFor } from '@/test/holdsFor';

const suite = catalogueSuite(() => ({
  CategoriesScreen: (require('./CategoriesScreen') as typeof import('./CategoriesScreen'))
    .CategoriesScreen,
  renderWithProviders: (require('@/test/render') as typeof import('@/test/render'))
    .renderWithProviders,
  makeStore: (require('@/store') as typeof import('@/store')).makeStore,
  collectionListSource: (
    require('./productList/collectionList') as typeof import('./productList/collectionList')
  ).collectionListSource,
  INITIAL_COLLECTION_SORT: (
    require('./productList/collectionList') as typeof import('./productList/collectionList')
  ).INITIAL_COLLECTION_SORT,
  askShop: () =>
    (
      require('@/services/storefront/request') as typeof import('@/services/storefront/request')
    ).runQuery(
      (require('@/services/storefront/shop') as typeof import('@/services/storefront/shop')).SHOP,
      {},
      { networkOnly: true },
    ),
  OPENING_HOLD_MS: (
    require('./productList/collectionList') as typeof import('./productList/collectionList')
  ).OPENING_HOLD_MS,
}));

function renderCategories(store = suite.app.makeStore()) {
  const navigation = screenNavigation();
  const route = { key: 'categories', name: 'CategoriesScreen' as const, params: undefined };
  const rendered = suite.app.renderWithProviders(
    // @ts-expect-error a stand-in for the navigator: the screen only dispatches through it
    <suite.app.CategoriesScreen navigation={navigation} route={route} />,
    { store },
  );
  return { ...rendered, navigation };
}

const GRAPHQL = '/api/2022-01/graphql.json';

describe('CategoriesScreen', () => {
  it('on a first run without the store shows placeholders, then the failure, and Retry loads', async () => {
    await suite.standIn.fault({ path: GRAPHQL, kind: 'status', status: 503 });
    renderCategories();
    expect(screen.getByTestId('categories-placeholder')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Something went wrong')).toBeTruthy());
    expect(screen.queryByText('Currently there are no item.')).toBeNull();
    fireEvent.press(screen.getByTestId('categories-failure-retry'));
    await waitFor(() => expect(screen.getByTestId('category-item-men')).toBeTruthy());
    expect(screen.queryByTestId('categories-failure')).toBeNull();
  });

  it('shows the collections of the previous run when the refresh fails', async () => {
    await suite.standIn.fault({ path: GRAPHQL, kind: 'close' });
    const store = suite.app.makeStore();
    store.dispatch({
      type: 'FETCH_CATEGORIES',
      payload: [
        {
          cursor: 'c',
          node: { id: 'old', title: 'Kept From Last Run', handle: 'kept', image: null },
        },
      ],
    });
    renderCategories(store);
    await waitFor(() => expect(screen.getByTestId('category-item-kept')).toBeTruthy());
    // The refresh fails at once (the connection is closed unanswered); its handling follows
    // within a few turns.
    await holdsFor(() => expect(screen.getByText('Kept From Last Run')).toBeTruthy(), 100);
  });

  it('lists the store collections and opens one with its handle and full title', async () => {
    const { navigation, store } = renderCategories();
    await waitFor(() => expect(screen.getByTestId('category-item-men')).toBeTruthy());
    expect(store.getState().catalog.categories.length).toBe(10);
    // A collection without a picture still opens its products.
    fireEvent.press(screen.getByTestId('category-item-summer-sale'));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        payload: expect.objectContaining({
          name: 'ProductsScreen',
          params: { item: 'summer-sale', title: 'Summer Sale' },
        }),
      }),
    );
  });

  it("asks for a collection's first page as soon as a finger lands on it", async () => {
    const { store } = renderCategories();
    await waitFor(() => expect(screen.getByTestId('category-item-men')).toBeTruthy());
    fireEvent(screen.getByTestId('category-item-men'), 'pressIn');
    // From here on the network fails: the list screen's own request for that page can only be
    // answered by the one the press sent (shared on its way or remembered).
    await suite.standIn.fault({ path: GRAPHQL, kind: 'status', status: 503 });
    const { currency_code } = store.getState().user;
    const source = suite.app.collectionListSource('men', currency_code);
    const page = await source.first(suite.app.INITIAL_COLLECTION_SORT);
    expect(page && page.edges.length).toBeGreaterThan(0);
    const other = suite.app.collectionListSource('women', currency_code);
    expect(await other.first(suite.app.INITIAL_COLLECTION_SORT)).toBe(false);
  });

  it('opens a tapped collection once the page its press-in asked for has landed; a later tap wins', async () => {
    const { navigation, store } = renderCategories();
    await waitFor(() => expect(screen.getByTestId('category-item-men')).toBeTruthy());
    // Answers of this run come quickly (a few small ones make that plain on a busy machine), so
    // the pages asked for on press-in are waited for.
    for (let i = 0; i < 4; i++) await suite.app.askShop();
    for (const handle of ['men', 'women']) {
      fireEvent(screen.getByTestId(`category-item-${handle}`), 'pressIn');
      fireEvent.press(screen.getByTestId(`category-item-${handle}`));
    }
    expect(navigation.dispatch).not.toHaveBeenCalled();

    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalled());
    const women = suite.app.collectionListSource('women', store.getState().user.currency_code);
    expect(women.remembered?.(suite.app.INITIAL_COLLECTION_SORT)).toBeTruthy();
    // A second opening could come only from the earlier tap's hold, which ends within OPENING_HOLD_MS.
    await holdsFor(
      () => expect(navigation.dispatch).toHaveBeenCalledTimes(1),
      suite.app.OPENING_HOLD_MS + 50,
    );
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        payload: expect.objectContaining({
          name: 'ProductsScreen',
          params: { item: 'women', title: "Women's Fashion" },
        }),
      }),
    );
  });
});
