import { useDrawerStatus } from '@react-navigation/drawer';

import { useLoad } from '@/components/useLoad';
import { fetchCMSPagesList } from '@/services/catalog';
import type { Problem } from '@/services/problem';
import { useAppDispatch, useAppSelector } from '@/store';

/**
 * The side menu's content pages come from the start-up request. A menu that opens without any asks
 * again, so a start that was not answered is not taken for a shop without pages; `failed` holds
 * while that request went unanswered, and `retry` repeats it (the failure line stays meanwhile).
 */
export function useContentPagesRetry(): {
  failed: boolean;
  problem: Problem | null;
  retry: () => void;
} {
  const dispatch = useAppDispatch();
  const open = useDrawerStatus() === 'open';
  const none = useAppSelector((state) => state.catalog.cmsPages.length === 0);
  const pages = useLoad(
    async () => (open && none ? dispatch(fetchCMSPagesList()) : true),
    [open, none, dispatch],
  );
  return { failed: pages.state === 'failed' && none, problem: pages.problem, retry: pages.refresh };
}
