import { useEffect, useRef } from 'react';

import { useLoad } from '@/components/useLoad';
import type { Problem } from '@/services/problem';

export type StripProducts<T> = {
  loading: boolean;
  products: readonly T[];
  /** The newest load failed and the strip has nothing to show. */
  failed: boolean;
  /** Why it failed, while `failed`. */
  problem: Problem | null;
  retry: () => void;
};

const NONE: readonly never[] = [];

/**
 * The products of a strip. They load when the strip is first shown and again each time the
 * parent's `loading` goes from unset to set (its pull-to-refresh). Only the newest load's reply
 * counts; a failed load (false) keeps what the strip had. `remembered`, asked once when the strip
 * is first drawn, gives what the first load would answer at once from memory: with it the strip
 * is drawn with its products straight away, without a load or a placeholder first.
 */
export function useStripProducts<T>(
  parentLoading: boolean,
  load: () => Promise<readonly T[] | false>,
  remembered?: () => readonly T[] | undefined,
): StripProducts<T> {
  // The strip loads again on its parent's refresh, not whenever the parent hands it a new `load`.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const strip = useLoad(load, [], { remembered });
  const { retry } = strip;
  const parentWasLoading = useRef(parentLoading);

  useEffect(() => {
    const rising = parentLoading && !parentWasLoading.current;
    parentWasLoading.current = parentLoading;
    if (rising) void retry();
  }, [parentLoading, retry]);

  const products = strip.data ?? NONE;
  return {
    loading: strip.state === 'loading',
    products,
    failed: strip.state === 'failed' && products.length === 0,
    problem: strip.problem,
    retry,
  };
}
