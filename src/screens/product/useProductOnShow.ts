import { useLoad } from '@/components/useLoad';
import { fetchProductByHandle, fetchProductById } from '@/services/catalog';
import type { ProductRecord } from '@/services/storefront/types';
import { useAppSelector } from '@/store';

/** How the route names the product: a record to show at once, or the number or handle to fetch. */
export type ProductSource = { record: ProductRecord } | { id: string } | { handle: string };

const fetchProduct = (source: { id: string } | { handle: string }, currencyCode: string) =>
  'id' in source
    ? fetchProductById(source.id, currencyCode)
    : fetchProductByHandle(source.handle, currencyCode);

/**
 * The product the screen shows: a record handed over is shown as it is, one named is fetched in
 * the shopper's currency; `missing` says the store has no such product.
 */
export function useProductOnShow(source: ProductSource) {
  const currencyCode = useAppSelector((state) => state.user.currency_code);
  // A record handed over is shown as it is, and never fetched; null: no product has the name.
  const load = useLoad(
    async () => ('record' in source ? source.record : fetchProduct(source, currencyCode)),
    [source, currencyCode],
    { remembered: () => ('record' in source ? source.record : undefined) },
  );
  const handedOver = 'record' in source;
  const product = handedOver ? source.record : (load.data ?? null);
  return {
    product,
    missing: !handedOver && load.state === 'ready' && product === null,
    failed: !handedOver && load.state === 'failed',
    problem: load.problem,
    retry: load.retry,
  };
}
