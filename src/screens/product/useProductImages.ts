import { useEffect, useState } from 'react';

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
  const [all, setAll] = useState<{ id: string; images: Images } | null>(null);
  useEffect(() => {
    if (!id || !more) return undefined;
    let current = true;
    void fetchProductImages(id).then((images) => {
      if (current && images) setAll({ id, images });
    });
    return () => {
      current = false;
    };
  }, [id, more]);
  const own = product?.images.edges;
  return all && all.id === id ? all.images : (own ?? NONE);
}

const NONE: Images = [];
