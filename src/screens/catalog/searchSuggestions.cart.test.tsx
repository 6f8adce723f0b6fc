/*
 * Types the start of a word, presses the first suggested query, and checks that its text takes
 * over the field and the route's `q` parameter. Result cards must then appear without the
 * suggestion list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { catalogueSuite, countOf, renderSearchScreen } from '@/test/catalogTestKit';

// In the cart flow the suggestions come from predictive search: queries that complete the text,
// then products.

catalogueSuite(() => ({}), { scenario: 'demo', flow: 'cart' });

it('a chosen query is searched for in place of the text, and the list stays closed for it', async () => {
  const navigation = renderSearchScreen();
  fireEvent.changeText(screen.getByTestId('search-input'), 'lea');
  await waitFor(() => expect(countOf('search-suggestion-query')).toBeGreaterThan(0));
  expect(countOf('search-suggestion-product')).toBeGreaterThan(0);
  const [query] = screen.getAllByTestId('search-suggestion-query');
  const text = String(query.props.accessibilityLabel);
  expect(text).toMatch(/^lea/);
  fireEvent.press(query);
  expect(screen.getByTestId('search-input').props.value).toBe(text);
  expect(navigation.setParams).toHaveBeenLastCalledWith({ q: text });
  await waitFor(() => expect(countOf('search-grid-card')).toBeGreaterThan(0));
  // Checked once cards are on show rather than right after the press, when the list could be
  // absent merely because no answer had come yet.
  expect(screen.queryByTestId('search-suggestions')).toBeNull();
});
