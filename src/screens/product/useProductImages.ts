import { useLoad } from '@/components/useLoad';
import { fetchProductImages } from '@/services/catalog';
import type { ProductRecord } from '@/services/storefront/types';

type Images = ProductRecord['images']['edges'];

/**
 * The product's pictures: those its record carries, then every one once they have come. A record
 * from a list holds the first few only, so a product with more would show a short count and never
 * reach the rest. If they cannot be fetched, the record's own stay on show.
 */
export function useProductImages(product: ProductRecord | null): Images {
  const id = product?.id;
  const more = Boolean(product?.images.pageInfo?.hasNextPage);
  const all = useLoad(async () => (id && more ? fetchProductImages(id) : null), [id, more]);
  return all.data ?? product?.images.edges ?? NONE;
}

const NONE: Images = [];
