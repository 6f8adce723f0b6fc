import { countryOfContext } from './countryOfContext';
import { getVlaueFromString, productIdentifierOf } from './identifiers';
import { PRODUCTS_BY_IDS } from './storefront/catalog';
import { runQuery } from './storefront/request';
import type { ProductRecord } from './storefront/types';

/** The opened products the store still has, in the order asked, and those it no longer has. */
export type ViewedProducts = { products: ProductRecord[]; gone: string[] };

/**
 * The products of these identifiers as they are now, priced in the chosen currency (the device
 * keeps identifiers only, so prices always follow the currency); false when the request failed.
 * Identifiers kept by a build of the other API version are asked for in this one's form.
 */
export async function fetchViewedProducts(
  productIds: readonly string[],
  currencyCode: string,
): Promise<ViewedProducts | false> {
  if (productIds.length === 0) return { products: [], gone: [] };
  const ids = productIds.map((id) => productIdentifierOf(getVlaueFromString(id)));
  const result = await runQuery(PRODUCTS_BY_IDS, { country: countryOfContext(currencyCode), ids });
  if (!result.ok) return false;
  const products: ProductRecord[] = [];
  const gone: string[] = [];
  productIds.forEach((id, index) => {
    const node = result.data.nodes[index];
    if (node?.id !== undefined) products.push(node);
    else gone.push(id);
  });
  return { products, gone };
}
