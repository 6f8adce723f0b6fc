import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getVlaueFromString } from '@/services/identifiers';
import { fetchViewedProducts } from '@/services/recentlyViewed';
import { createRequestSequence } from '@/services/requestSequence';
import type { ProductRecord } from '@/services/storefront/types';
import { forgetViewedProducts, useAppDispatch, useAppSelector } from '@/store';
import { viewsOf } from '@/store/recentlyViewed';

export type RecentlyViewed = {
  /** Nothing was opened on this device (by this visitor or customer): there is no strip. */
  none: boolean;
  /** The opened products as they are now, newest first; empty until they have loaded. */
  products: readonly ProductRecord[];
  loading: boolean;
  /** The newest load failed and there is nothing to show. */
  failed: boolean;
  retry: () => void;
};

type Loaded = { currencyCode: string; byNumber: ReadonlyMap<string, ProductRecord> };

/**
 * The products opened last, fetched anew whenever the list or the currency changes, on Retry and
 * on the parent's pull-to-refresh. What was loaded stays on show while the list changes, so going
 * back home after opening a product does not blank the strip; prices of another currency never
 * do. Products the store no longer has leave the list.
 */
export function useRecentlyViewed(parentLoading: boolean): RecentlyViewed {
  const dispatch = useAppDispatch();
  const currencyCode = useAppSelector((state) => state.user.currency_code);
  const customer = useAppSelector((state) => state.user.userModel?.id ?? null);
  const views = useAppSelector((state) => state.user.recentlyViewed);
  const ids = useMemo(
    () => viewsOf(views, customer).map((view) => view.product),
    [views, customer],
  );
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [requests] = useState(createRequestSequence);
  const parentWasLoading = useRef(parentLoading);

  useEffect(() => {
    const rising = parentLoading && !parentWasLoading.current;
    parentWasLoading.current = parentLoading;
    if (rising) setAttempt((n) => n + 1);
  }, [parentLoading]);

  useEffect(() => {
    if (ids.length === 0) return;
    const ticket = requests.begin();
    void fetchViewedProducts(ids, currencyCode).then((result) => {
      if (!ticket.isCurrent()) return;
      setFailed(!result);
      if (!result) return;
      const byNumber = new Map(result.products.map((p) => [getVlaueFromString(p.id), p]));
      setLoaded({ currencyCode, byNumber });
      if (result.gone.length > 0) void dispatch(forgetViewedProducts(result.gone));
    });
  }, [ids, currencyCode, attempt, requests, dispatch]);

  const products = useMemo(() => {
    if (loaded?.currencyCode !== currencyCode) return [];
    return ids.flatMap((id) => loaded.byNumber.get(getVlaueFromString(id)) ?? []);
  }, [loaded, currencyCode, ids]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const empty = products.length === 0;
  return {
    none: ids.length === 0,
    products,
    loading: empty && !failed,
    failed: empty && failed,
    retry,
  };
}
