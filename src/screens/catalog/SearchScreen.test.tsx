/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holdsFor } from '@/test/holdsFor';
import { watchRequests } from '@/test/standIn';

import {
  catalogueSuite,
  countOf,
  holdReplies,
  readAllPages,
  renderSearchScreen,
} from '@/test/catalogTestKit';

const suite = catalogueSuite(() => ({
  catalog: require('@/services/catalog') as typeof import('@/services/catalog'),
  client: require('@/services/storefront/client') as typeof import('@/services/storefront/client'),
}));

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
}

function cardTitles() {
  return screen
    .queryAllByTestId('search-grid-card')
    .map((card) => String(card.props.accessibilityLabel).split(', ')[0]);
}

/** Every title matching `text`, read straight from the server. */
async function allMatching(text: string) {
  const { catalog } = suite.app;
  const products = await readAllPages(
    () => catalog.fetchSearchProducts(text, 'PKR'),
    (cursor) => catalog.fetchSearchProducts1(text, cursor, 'PKR'),
  );
  return products.map((product) => product.title);
}

/** A flung scroll that comes to rest at the very end of the grid. */
function scrollToEnd() {
  const grid = screen.getByTestId('search-grid');
  const nativeEvent = {
    contentOffset: { x: 0, y: 5000 },
    contentSize: { width: 414, height: 5600 },
    layoutMeasurement: { width: 414, height: 600 },
  };
  fireEvent.scroll(grid, { nativeEvent });
  fireEvent(grid, 'momentumScrollEnd', { nativeEvent });
}

function searchedTexts(bodies: (string | null)[]) {
  return bodies
    .map((body) => (body ? (JSON.parse(body).variables?.query as string | undefined) : undefined))
    .filter((query): query is string => query !== undefined);
}

it('shows a prompt and asks nothing before the first keystroke', () => {
  const watch = watchRequests();
  try {
    renderSearchScreen();
    expect(screen.getByText('What are you looking for?')).toBeTruthy();
    expect(screen.queryByText('Currently there are no item.')).toBeNull();
    expect(screen.queryByTestId('search-count')).toBeNull();
    expect(watch.requests).toHaveLength(0);
  } finally {
    watch.stop();
  }
});

it('starts a search and a count for every keystroke', async () => {
  const watch = watchRequests();
  try {
    renderSearchScreen();
    type('C');
    type('Cl');
    type('Cla');
    await waitFor(() => expect(countOf('search-grid-card')).toBeGreaterThan(0));
    const texts = searchedTexts(watch.requests.map((request) => request.body));
    for (const text of ['title:**C*', 'title:**Cl*', 'title:**Cla*']) {
      // one page of products and one counting page each
      expect(texts.filter((sent) => sent === text).length).toBeGreaterThanOrEqual(2);
    }
  } finally {
    watch.stop();
  }
});

it.each(['', '   ', '"', " ' * - "])(
  'a text with nothing to search for (%p) brings the prompt back and asks nothing',
  async (text) => {
    renderSearchScreen();
    type('Cl');
    await waitFor(() => expect(countOf('search-grid-card')).toBeGreaterThan(0));
    await waitFor(() => expect(screen.getByTestId('search-count')).toBeTruthy());
    const watch = watchRequests();
    try {
      type(text);
      expect(screen.getByText('What are you looking for?')).toBeTruthy();
      expect(countOf('search-grid-card')).toBe(0);
      expect(screen.queryByTestId('search-count')).toBeNull();
      // A later search's requests are the first ones sent since: none went for the blank text.
      type('Zzqx');
      await waitFor(() => expect(screen.getByText('Currently there are no item.')).toBeTruthy());
      const texts = searchedTexts(watch.requests.map((request) => request.body));
      expect(texts.length).toBeGreaterThan(0);
      expect(new Set(texts)).toEqual(new Set(['title:**Zzqx*']));
    } finally {
      watch.stop();
    }
  },
);

it('counts the matches and loads further pages at the end of the grid', async () => {
  const matches = await allMatching('C');
  expect(matches.length).toBeGreaterThan(20);
  renderSearchScreen();
  type('C');
  await waitFor(() =>
    expect(screen.getByTestId('search-count')).toHaveTextContent(
      ` ${matches.length} Products found`,
    ),
  );
  expect(cardTitles()).toEqual(matches.slice(0, 10));
  scrollToEnd();
  await waitFor(() => expect(countOf('search-grid-card')).toBe(20));
  scrollToEnd();
  await waitFor(() => expect(countOf('search-grid-card')).toBe(30));
  expect(cardTitles()).toEqual(matches.slice(0, 30));
});

it('drops the replies of a text that has since been changed', async () => {
  const shorter = await allMatching('C');
  const longer = await allMatching('Cl');
  expect(longer.length).toBeLessThan(10);
  suite.app.client.resetStorefrontClient();
  const late = holdReplies(({ variables }) => variables.query === 'title:**C*');
  try {
    renderSearchScreen();
    type('C');
    // the first text's page and count are on their way, but held back
    await waitFor(() => expect(late.count()).toBe(2));
    type('Cl');
    await waitFor(() => expect(cardTitles()).toEqual(longer));
    await waitFor(() =>
      expect(screen.getByTestId('search-count')).toHaveTextContent(
        ` ${longer.length} Products found`,
      ),
    );
    await late.release();
    // The late replies are in the app's hands now; the few turns it takes to read and drop them
    // pass well within the window.
    await holdsFor(() => {
      expect(cardTitles()).toEqual(longer);
      expect(screen.getByTestId('search-count')).toHaveTextContent(
        ` ${longer.length} Products found`,
      );
    }, 200);
    expect(shorter.length).not.toBe(longer.length);
  } finally {
    late.stop();
  }
});

it('says a search with no match has no item', async () => {
  renderSearchScreen();
  type('Zzqx');
  await waitFor(() => expect(screen.getByText('Currently there are no item.')).toBeTruthy());
  expect(screen.queryByText('Something went wrong')).toBeNull();
});

it('tells a failed search from no match, without a count line, and Retry searches again', async () => {
  renderSearchScreen();
  type('Cl');
  await waitFor(() => expect(screen.getByTestId('search-count')).toBeTruthy());
  await suite.standIn.fault({
    path: suite.standIn.storefrontPath,
    kind: 'status',
    status: 502,
    count: 2,
  });
  type('Cla');
  await waitFor(() => expect(screen.getByText('Something went wrong')).toBeTruthy());
  expect(screen.queryByText('Currently there are no item.')).toBeNull();
  expect(countOf('search-grid-card')).toBe(0);
  expect(screen.queryByTestId('search-count')).toBeNull();
  fireEvent.press(screen.getByTestId('load-failure-retry'));
  await waitFor(() => expect(countOf('search-grid-card')).toBeGreaterThan(0));
});
