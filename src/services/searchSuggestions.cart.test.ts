/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
import { startStandIn, type StandIn } from '@/test/standIn';

// The cart flow speaks 2026-04, whose predictive search suggests queries and products.

let standIn: StandIn;
let suggestions: typeof import('./searchSuggestions');

beforeAll(async () => {
  standIn = await startStandIn({ scenario: 'demo', flow: 'cart' });
  suggestions = require('./searchSuggestions');
}, 60_000);
afterAll(() => standIn?.stop());

it('suggests five in all: completions of the text first, then products whose words it starts', async () => {
  const found = await suggestions.fetchSearchSuggestions(' Lea ');
  expect(found).not.toBe(false);
  if (!found) return;
  expect(found).toHaveLength(5);
  const kinds = found.map((suggestion) => suggestion.kind);
  // Sorting a copy with queries first must change nothing: query, product, query would become
  // query, query, product and fail. A list of one kind would pass, so both kinds are required
  // below.
  expect(kinds).toEqual([...kinds].sort((a, b) => (a === b ? 0 : a === 'query' ? -1 : 1)));
  expect(kinds).toContain('query');
  expect(kinds).toContain('product');
  for (const suggestion of found) {
    // The query pattern is case-sensitive, so completions are expected in lower case although '
    // Lea ' was typed.
    if (suggestion.kind === 'query') expect(suggestion.text).toMatch(/^lea/);
    else expect(suggestion.title).toMatch(/(^|\s)lea/i);
  }
});

it('yields false when the request fails, and nothing for a text that finds nothing', async () => {
  await standIn.fault({ path: standIn.storefrontPath, kind: 'graphqlErrors' });
  await expect(suggestions.fetchSearchSuggestions('bag')).resolves.toBe(false);
  // The fault is not cleared before this call, so the case relies on the first request having used
  // it up.
  await expect(suggestions.fetchSearchSuggestions('zzqx')).resolves.toEqual([]);
});
