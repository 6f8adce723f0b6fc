// Catalogue facts of the demo store for app tests. Call after `startStandIn` has resolved: the
// services read their deployment settings when they load.

/** The back-office number of the first product the demo store lists. */
export async function firstProductNumber(): Promise<string> {
  const catalog = jest.requireActual<typeof import('@/services/catalog')>('@/services/catalog');
  const { getVlaueFromString } =
    jest.requireActual<typeof import('@/services/identifiers')>('@/services/identifiers');
  const page = await catalog.FetchAllProducts('PKR', 'RELEVANCE', true);
  if (!page) throw new Error('the demo store lists no products');
  return getVlaueFromString(page.edges[0].node.id);
}
