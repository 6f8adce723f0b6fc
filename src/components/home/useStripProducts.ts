import { useEffect, useRef, useState } from 'react';

import { createRequestSequence } from '@/services/requestSequence';

/**
 * The products of a strip. They load when the strip is first shown and again each time the
 * parent's `loading` goes from unset to set (its pull-to-refresh). Only the newest load's reply
 * counts; a failed load (false) keeps what the strip had.
 */
export function useStripProducts<T>(
  parentLoading: boolean,
  load: () => Promise<readonly T[] | false>,
): { loading: boolean; products: readonly T[] } {
  const [loading, setLoading] = useState(false);
  const [products, setProducts] = useState<readonly T[]>([]);
  const [requests] = useState(createRequestSequence);
  const latestLoad = useRef(load);
  const shown = useRef(false);
  const parentWasLoading = useRef(parentLoading);

  useEffect(() => {
    latestLoad.current = load;
  });

  useEffect(() => {
    const rising = parentLoading && !parentWasLoading.current;
    parentWasLoading.current = parentLoading;
    if (shown.current && !rising) return;
    shown.current = true;
    const ticket = requests.begin();
    setLoading(true);
    void latestLoad.current().then((result) => {
      if (!ticket.isCurrent()) return;
      if (result) setProducts(result);
      setLoading(false);
    });
  }, [parentLoading, requests]);

  return { loading, products };
}
