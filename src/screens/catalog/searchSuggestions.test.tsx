/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { watchRequests } from '@/test/standIn';

import { catalogueSuite, holdReplies, renderSearchScreen } from '@/test/catalogTestKit';

// The suggestions under the search field, in the checkout flow: the products a title search finds
// first (its API version has no predictive search).

const suite = catalogueSuite(() => ({
  catalog: require('@/services/catalog') as typeof import('@/services/catalog'),
  toast: require('@/config/toast') as typeof import('@/config/toast'),
}));

/**
 * `changeText` carries the whole new text, not an added letter: after `type('l')`, `type('le')`
 * leaves "le" in the field.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);
const press = (key: string) =>
  fireEvent(screen.getByTestId('search-input'), 'keyPress', { nativeEvent: { key } });
const optionLabels = () =>
  screen.queryAllByRole('option').map((option) => String(option.props.accessibilityLabel));
/**
 * A request without a body is ruled out first, since its null would parse to null and reading
 * `operationName` from that would throw.
 */
const isSuggestionRequest = (body: string | null) =>
  body !== null && JSON.parse(body).operationName === 'suggestedProducts';

/**
 * Takes the expected labels from the title search itself, at most five and in its order. A failed
 * search throws, so it can't pass for an empty list. The tests call this before they watch, hold
 * or fail requests, which keeps its own request out of those.
 */
async function firstTitles(text: string) {
  const page = await suite.app.catalog.fetchSearchProducts(text, 'PKR');
  if (!page) throw new Error(`no search for ${text}`);
  return page.edges.slice(0, 5).map((edge) => edge.node.title);
}

/**
 * Replaced anew before each test, so calls recorded in one test don't count in another, and no
 * message is really shown.
 */
let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(suite.app.toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('asks once typing pauses, from the second character, and lists what the text finds first', async () => {
  const expected = await firstTitles('lea');
  const watch = watchRequests();
  try {
    renderSearchScreen();
    type('l');
    type('le');
    type('lea');
    await waitFor(() => expect(optionLabels()).toEqual(expected));
    const asked = watch.requests.filter((request) => isSuggestionRequest(request.body));
    // Three changes leave one request: "l" is too short, "le" is replaced before typing pauses,
    // and only "lea" is asked for.
    expect(asked.map((request) => JSON.parse(request.body!).variables.query)).toEqual([
      'title:**lea*',
    ]);
    expect(screen.getByTestId('search-input').props['aria-expanded']).toBe(true);
    // Falling back to one character must close the list at once, so the next two checks don't
    // wait.
    type('l');
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
    expect(screen.getByTestId('search-input').props['aria-expanded']).toBe(false);
  } finally {
    watch.stop();
  }
});

it('drops the answer for a text that has since been changed', async () => {
  const expected = await firstTitles('bag');
  // Only the first suggestion request, the one for "le", is held; the flag then lets the one for
  // "bag" through.
  let first = true;
  const late = holdReplies(({ query }) => {
    const hold = first && /suggestedProducts/.test(query);
    if (hold) first = false;
    return hold;
  });
  try {
    renderSearchScreen();
    type('le');
    await waitFor(() => expect(late.count()).toBe(1));
    type('bag');
    await waitFor(() => expect(optionLabels()).toEqual(expected));
    // Released only after the list for "bag" is on show, so the older answer lands last.
    await late.release();
    // A bounded wait: the held answer, handed over now, would replace the list well within it.
    await expect(
      waitFor(() => expect(optionLabels()).not.toEqual(expected), { timeout: 500 }),
    ).rejects.toThrow();
  } finally {
    late.stop();
  }
});

it('a list that has gone does not come back with the next text before its own answer', async () => {
  const expected = await firstTitles('bag');
  renderSearchScreen();
  type('lea');
  await waitFor(() => expect(optionLabels().length).toBeGreaterThan(0));
  type('l');
  // Holding starts after "lea" has been answered, so the only suggestion request it catches is the
  // one for "bag".
  const held = holdReplies(({ query }) => /suggestedProducts/.test(query));
  try {
    type('bag');
    await waitFor(() => expect(held.count()).toBe(1));
    // With the answer for "bag" still held, a list here could only be the old one for "lea".
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
    await held.release();
    await waitFor(() => expect(optionLabels()).toEqual(expected));
  } finally {
    held.stop();
  }
});

it('a failed load leaves no suggestions and no message, and typing goes on', async () => {
  const expected = await firstTitles('bag');
  await suite.standIn.fault({
    path: suite.standIn.storefrontPath,
    kind: 'status',
    status: 503,
    count: 50,
  });
  const watch = watchRequests();
  try {
    renderSearchScreen();
    type('le');
    // Makes sure the request for "le" went out while the fault was set; clearing it earlier could
    // let that request succeed.
    await waitFor(() =>
      expect(watch.requests.filter((request) => isSuggestionRequest(request.body))).toHaveLength(1),
    );
    await suite.standIn.clearFaults();
    type('bag');
    await waitFor(() => expect(optionLabels()).toEqual(expected));
    expect(screen.getByTestId('search-input').props.value).toBe('bag');
    expect(toast).not.toHaveBeenCalled();
  } finally {
    watch.stop();
  }
});

it('moves through the list by arrow keys, round both ends, and opens the product on Enter', async () => {
  const expected = await firstTitles('lea');
  // With more than two options the last index differs from 1, so wrapping upwards from 0 can't be
  // mistaken for a step down.
  expect(expected.length).toBeGreaterThan(2);
  const navigation = renderSearchScreen();
  type('lea');
  await waitFor(() => expect(optionLabels()).toEqual(expected));
  // Gives -1 while no option is selected, and throws when the list is gone.
  const selected = () =>
    screen.getAllByRole('option').findIndex((option) => option.props.accessibilityState?.selected);
  press('ArrowDown');
  expect(selected()).toBe(0);
  expect(screen.getByTestId('search-input').props['aria-activedescendant']).toBe(
    'search-suggestion-0',
  );
  // With five options the selection goes from 0 up to 4, then down to 0 and on to 1.
  press('ArrowUp');
  expect(selected()).toBe(expected.length - 1);
  press('ArrowDown');
  press('ArrowDown');
  expect(selected()).toBe(1);
  press('Enter');
  const [action] = navigation.dispatch.mock.calls.at(-1)!;
  expect(action.payload.name).toBe('ProductDetailsScreen');
  const page = await suite.app.catalog.fetchSearchProducts('lea', 'PKR');
  // Options keep the search's order, so the option selected at index 1 is the product of edge 1;
  // `page &&` is there because a failed search gives false.
  expect(action.payload.params).toEqual({ item: page && page.edges[1].node.handle });
  expect(screen.queryByTestId('search-suggestions')).toBeNull();
});

it('Escape closes the list until the text changes; a tap on a product opens it', async () => {
  const navigation = renderSearchScreen();
  type('lea');
  await waitFor(() => expect(optionLabels().length).toBeGreaterThan(0));
  press('Escape');
  expect(screen.queryByTestId('search-suggestions')).toBeNull();
  // A changed text, not a repeat of "lea", is what lifts the closing by Escape.
  type('leat');
  await waitFor(() => expect(optionLabels().length).toBeGreaterThan(0));
  fireEvent.press(screen.getAllByRole('option')[0]);
  expect(navigation.dispatch.mock.calls.at(-1)![0].payload.name).toBe('ProductDetailsScreen');
});
