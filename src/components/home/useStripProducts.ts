import { useCallback, useEffect, useRef, useState } from 'react';

import { createRequestSequence } from '@/services/requestSequence';

export type StripProducts<T> = {
  loading: boolean;
  products: readonly T[];
  /** The newest load failed and the strip has nothing to show. */
  failed: boolean;
  retry: () => void;
};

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
  const [start] = useState(() => remembered?.());
  const [loading, setLoading] = useState(start === undefined);
  const [products, setProducts] = useState<readonly T[]>(start ?? []);
  const [failed, setFailed] = useState(false);
  const [requests] = useState(createRequestSequence);
  const latestLoad = useRef(load);
  const shown = useRef(start !== undefined);
  const parentWasLoading = useRef(parentLoading);

  useEffect(() => {
    latestLoad.current = load;
  });

  const retry = useCallback(() => {
    const ticket = requests.begin();
    setLoading(true);
    void latestLoad.current().then((result) => {
      if (!ticket.isCurrent()) return;
      if (result) setProducts(result);
      setFailed(!result);
      setLoading(false);
    });
  }, [requests]);

  useEffect(() => {
    const rising = parentLoading && !parentWasLoading.current;
    parentWasLoading.current = parentLoading;
    if (shown.current && !rising) return;
    shown.current = true;
    retry();
  }, [parentLoading, retry]);

  return { loading, products, failed: failed && products.length === 0, retry };
}
