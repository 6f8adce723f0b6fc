import { useDrawerStatus } from '@react-navigation/drawer';
import { useCallback, useEffect, useState } from 'react';

import { fetchCMSPagesList } from '@/services/catalog';
import { useAppDispatch, useAppSelector } from '@/store';

/**
 * The side menu's content pages come from the start-up request. A menu that opens without any asks
 * again, so a start that was not answered is not taken for a shop without pages; `failed` holds
 * while that request went unanswered, and `retry` repeats it.
 */
export function useContentPagesRetry(): { failed: boolean; retry: () => void } {
  const dispatch = useAppDispatch();
  const open = useDrawerStatus() === 'open';
  const none = useAppSelector((state) => state.catalog.cmsPages.length === 0);
  const [failed, setFailed] = useState(false);

  const retry = useCallback(() => {
    void dispatch(fetchCMSPagesList()).then((answered) => setFailed(!answered));
  }, [dispatch]);

  useEffect(() => {
    if (open && none) retry();
  }, [open, none, retry]);

  return { failed: failed && none, retry };
}
