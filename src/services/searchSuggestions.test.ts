/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
import { startStandIn, type StandIn } from '@/test/standIn';

// The checkout flow's API version has no predictive search: the products a title search finds
// first are the suggestions.

let standIn: StandIn;
let app: { catalog: typeof import('./catalog'); suggestions: typeof import('./searchSuggestions') };

beforeAll(async () => {
  standIn = await startStandIn({ scenario: 'demo' });
  app = { catalog: require('./catalog'), suggestions: require('./searchSuggestions') };
}, 60_000);
afterAll(() => standIn?.stop());

// Length is counted after trimming, so ' l ' has one character and is too short. '**' and '" -'
// are long enough but hold nothing searchable, while the digit in '7*' suffices.
it.each<[string, boolean]>([
  ['', false],
  ['l', false],
  [' l ', false],
  ['le', true],
  [' le', true],
  ['**', false],
  ['" -', false],
  ['ٹی', true],
  ['7*', true],
])('%p asks for suggestions: %p', (text, wanted) => {
  expect(app.suggestions.wantsSuggestions(text)).toBe(wanted);
});

it("suggests the first five products of the text's search, to open", async () => {
  const search = await app.catalog.fetchSearchProducts('le', 'PKR');
  // More than five matches are needed here, or the comparison below could not show that the
  // suggestions stop at five.
  expect(search && search.edges.length).toBeGreaterThan(5);
  const suggestions = await app.suggestions.fetchSearchSuggestions('le');
  // The expected list is built from the full search, so it checks order and fields together; a
  // product without images must give null, not undefined.
  expect(suggestions).toEqual(
    (search ? search.edges.slice(0, 5) : []).map(({ node }) => ({
      kind: 'product',
      id: node.id,
      title: node.title,
      handle: node.handle,
      imageUrl: node.images.edges[0]?.node.url ?? null,
    })),
  );
});

it('yields false when the request fails', async () => {
  await standIn.fault({ path: standIn.storefrontPath, kind: 'status', status: 503 });
  await expect(app.suggestions.fetchSearchSuggestions('bag')).resolves.toBe(false);
});
