/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  cardTitles,
  catalogueSuite,
  countOf,
  countText,
  holdReplies,
  isStoreCount,
  readAllPages,
  screenNavigation,
  scrollGridToEnd,
  waitForCards,
  waitForGone,
} from '@/test/catalogTestKit';

const suite = catalogueSuite(() => ({
  ProductsTypeScreen: (require('./ProductsTypeScreen') as typeof import('./ProductsTypeScreen'))
    .ProductsTypeScreen,
  renderWithProviders: (require('@/test/render') as typeof import('@/test/render'))
    .renderWithProviders,
  catalog: require('@/services/catalog') as typeof import('@/services/catalog'),
  strings: (require('@/config/strings') as typeof import('@/config/strings')).strings,
}));

type ListType = 'allProducts' | 'new' | 'best' | 'popular';

/** `title` null: opened from an address that names only the list type. */
function renderList(type: ListType = 'allProducts', title: string | null = 'List') {
  const navigation = screenNavigation();
  const route = {
    key: `list-${type}`,
    name: 'ProductsTypeScreen' as const,
    params: title === null ? { type } : { type, title },
  };
  return suite.app.renderWithProviders(
    // @ts-expect-error a stand-in for the navigator: the screen only dispatches through it
    <suite.app.ProductsTypeScreen navigation={navigation} route={route} />,
  );
}

/** Every product of a filter text, read page by page through the catalogue operations. */
async function allMatching(query: string) {
  const { catalog } = suite.app;
  const products = await readAllPages(
    () => catalog.applyFlitersTagsNdTypes(query, 'PKR'),
    (cursor) => catalog.applyFlitersTagsNdTypes1(query, cursor, 'PKR'),
  );
  return products.map((product) => product.title);
}

async function openFilters() {
  fireEvent.press(screen.getByTestId('filter-button'));
  await waitFor(() => expect(screen.getByTestId('filter-sheet')).toBeTruthy());
  await waitFor(() => expect(screen.getAllByTestId(/^filter-type-\d+$/).length).toBeGreaterThan(1));
}

function boxLabelled(grid: 'filter-type' | 'filter-tag', label: string) {
  const box = screen
    .getAllByTestId(new RegExp(`^${grid}-\\d+$`))
    .find((candidate) => candidate.props.accessibilityLabel === label);
  if (!box) throw new Error(`no ${grid} box labelled ${label}`);
  return box;
}

const ticked = (box: { props: { accessibilityState?: { checked?: boolean } } }) =>
  box.props.accessibilityState?.checked === true;

describe('ProductsTypeScreen', () => {
  it('lists the whole store, counts it and opens the sort sheet with no option marked', async () => {
    const total = (await suite.app.catalog.fetchProductTypesCount()) as { edges: unknown[] };
    renderList('new');
    await waitForCards();
    expect(countOf('products-grid-card')).toBe(10);
    await waitFor(() => expect(countText()).toBe(`Showing (10) of ${total.edges.length}`));

    fireEvent.press(screen.getByTestId('sort-button'));
    const sheet = screen.getByTestId('sort-sheet');
    const marks = within(sheet)
      .getAllByRole('radio')
      .map((row) => row.props.accessibilityState.checked);
    expect(marks).toEqual([false, false, false, false, false]);
  });

  it('a sort choice reloads from the first page in that order and marks its row', async () => {
    const expected = await suite.app.catalog.FetchAllProducts('PKR', 'PRICE', true);
    renderList();
    await waitForCards();
    fireEvent.press(screen.getByTestId('sort-button'));
    fireEvent.press(screen.getByTestId('sort-option-1'));
    expect(screen.queryByTestId('sort-sheet')).toBeNull();
    await waitFor(() =>
      expect(cardTitles()).toEqual(expected && expected.edges.map((edge) => edge.node.title)),
    );
    fireEvent.press(screen.getByTestId('sort-button'));
    expect(screen.getByTestId('sort-option-1').props.accessibilityState.checked).toBe(true);
  });

  it('a filter answered after Reset leaves the unfiltered list in place', async () => {
    renderList();
    await waitForCards();
    const unfiltered = cardTitles();
    await openFilters();
    const late = holdReplies(({ variables }) => variables.query === 'product_type:Watches');
    try {
      fireEvent.press(boxLabelled('filter-type', 'Watches'));
      fireEvent.press(screen.getByTestId('filter-apply'));
      await waitFor(() => expect(late.count()).toBe(1));
      fireEvent.press(screen.getByTestId('filter-reset'));
      await waitFor(() => expect(cardTitles()).toEqual(unfiltered));
      await act(() => late.release());
      expect(cardTitles()).toEqual(unfiltered);
      expect(screen.getByTestId('filter-sheet')).toBeTruthy();
    } finally {
      late.stop();
    }
  });

  it('a next page that lands after a new sort is dropped', async () => {
    const aToZ = await suite.app.catalog.FetchAllProducts('PKR', 'TITLE', false);
    renderList();
    await waitForCards();
    const late = holdReplies(({ variables }) => typeof variables.cursor === 'string');
    try {
      scrollGridToEnd();
      await waitFor(() => expect(late.count()).toBe(1));
      expect(screen.getByTestId('products-footer-loading')).toBeTruthy();
      fireEvent.press(screen.getByTestId('sort-button'));
      fireEvent.press(screen.getByTestId('sort-option-3'));
      const titles = aToZ ? aToZ.edges.map((edge) => edge.node.title) : [];
      await waitFor(() => expect(cardTitles()).toEqual(titles));
      await act(() => late.release());
      expect(cardTitles()).toEqual(titles);
      expect(screen.queryByTestId('products-footer-loading')).toBeNull();
    } finally {
      late.stop();
    }
  });

  it('filters by one type and one tag, pages through the matches and counts them all', async () => {
    const matches = await allMatching('product_type:Shirts');
    expect(matches.length).toBeGreaterThan(10);
    renderList();
    await waitForCards();
    await openFilters();

    // The store's untyped products are no choice.
    expect(
      screen.getAllByTestId(/^filter-type-\d+$/).map((b) => b.props.accessibilityLabel),
    ).not.toContain('');
    const apply = () => screen.getByTestId('filter-apply');
    expect(apply().props.accessibilityState.disabled).toBe(true);

    fireEvent.press(boxLabelled('filter-type', 'Watches'));
    fireEvent.press(boxLabelled('filter-type', 'Shirts'));
    expect(ticked(boxLabelled('filter-type', 'Watches'))).toBe(false);
    expect(ticked(boxLabelled('filter-type', 'Shirts'))).toBe(true);
    fireEvent.press(boxLabelled('filter-type', 'Shirts'));
    expect(apply().props.accessibilityState.disabled).toBe(true);

    fireEvent.press(boxLabelled('filter-type', 'Shirts'));
    fireEvent.press(apply());
    await waitForGone('filter-sheet');
    await waitFor(() => expect(countText()).toBe(`Showing (10) of ${matches.length}`));
    expect(cardTitles()).toEqual(matches.slice(0, 10));

    for (let shown = 10; shown < matches.length; shown += 10) {
      scrollGridToEnd();
      await waitFor(() =>
        expect(countOf('products-grid-card')).toBe(Math.min(shown + 10, matches.length)),
      );
    }
    expect(cardTitles()).toEqual(matches);
    expect(countText()).toBe(`Showing (${matches.length}) of ${matches.length}`);
  });

  it('sends the type and tag together and shows an empty grid when nothing matches', async () => {
    const both = await allMatching('product_type:Watches AND tag:gift');
    renderList();
    await waitForCards();
    await openFilters();
    fireEvent.press(boxLabelled('filter-type', 'Watches'));
    fireEvent.press(boxLabelled('filter-tag', 'gift'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await waitForGone('filter-sheet');
    await waitFor(() => expect(cardTitles()).toEqual(both.slice(0, 10)));

    await openFilters();
    fireEvent.press(boxLabelled('filter-type', 'Watches'));
    fireEvent.press(boxLabelled('filter-type', 'Shoes'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await waitFor(() => expect(screen.getByTestId('empty-list-default')).toBeTruthy());
    expect(countText()).toBe('Showing (0) of 0');
  });

  it('Reset reloads the unfiltered list under the open sheet and clears the ticks', async () => {
    renderList();
    await waitForCards();
    const unfiltered = cardTitles();
    await openFilters();
    fireEvent.press(boxLabelled('filter-type', 'Watches'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await waitForGone('filter-sheet');
    await waitFor(() => expect(cardTitles()).not.toEqual(unfiltered));

    await openFilters();
    fireEvent.press(screen.getByTestId('filter-reset'));
    expect(screen.getByTestId('filter-sheet')).toBeTruthy();
    expect(ticked(boxLabelled('filter-type', 'Watches'))).toBe(false);
    expect(screen.getByTestId('filter-apply').props.accessibilityState.disabled).toBe(true);
    await waitFor(() => expect(cardTitles()).toEqual(unfiltered));
  });

  it('a late count of the unfiltered list never overwrites the filtered count', async () => {
    const late = holdReplies(isStoreCount);
    try {
      renderList();
      await waitForCards();
      await waitFor(() => expect(late.count()).toBeGreaterThan(0));
      const matches = await allMatching('product_type:Shirts');
      await openFilters();
      fireEvent.press(boxLabelled('filter-type', 'Shirts'));
      fireEvent.press(screen.getByTestId('filter-apply'));
      await waitFor(() => expect(countText()).toBe(`Showing (10) of ${matches.length}`));
      await act(() => late.release());
      expect(countText()).toBe(`Showing (10) of ${matches.length}`);
    } finally {
      late.stop();
    }
  });

  it('lists the products tagged popular for the popular list', async () => {
    const popular = await allMatching('tag:popular');
    renderList('popular');
    if (popular.length === 0) {
      await waitFor(() => expect(screen.getByTestId('empty-list-default')).toBeTruthy());
      return;
    }
    await waitForCards();
    expect(cardTitles().every((title) => popular.includes(title))).toBe(true);
    await waitFor(() =>
      expect(countText()).toBe(`Showing (${Math.min(10, popular.length)}) of ${popular.length}`),
    );
  });

  it.each<[string, ListType, string]>([
    ['en', 'allProducts', 'ALL PRODUCTS'],
    ['en', 'new', 'NEW PRODUCTS'],
    ['en', 'best', 'BEST SELLERS'],
    ['en', 'popular', 'POPULAR PRODUCTS'],
    ['ur', 'new', 'نئی مصنوعات'],
    ['ar', 'best', 'الأكثر مبيعًا'],
  ])(
    'in %s, opened as %s without a title, is titled by its own name',
    async (language, type, title) => {
      suite.app.strings.setLanguage(language);
      try {
        renderList(type, null);
        expect(screen.getByTestId('header-title')).toHaveTextContent(title);
        await waitForGone('products-list-placeholder');
      } finally {
        suite.app.strings.setLanguage('en');
      }
    },
  );
});
