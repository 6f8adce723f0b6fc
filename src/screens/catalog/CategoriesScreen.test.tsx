/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { catalogueSuite, screenNavigation } from './catalogTestKit';

const suite = catalogueSuite(() => ({
  CategoriesScreen: (require('./CategoriesScreen') as typeof import('./CategoriesScreen'))
    .CategoriesScreen,
  renderWithProviders: (require('@/test/render') as typeof import('@/test/render'))
    .renderWithProviders,
  makeStore: (require('@/store') as typeof import('@/store')).makeStore,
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
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByText('Kept From Last Run')).toBeTruthy();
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
});
