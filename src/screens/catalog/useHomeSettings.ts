import { useEffect, useRef } from 'react';

import { hideLaunchScreen } from '@/config/launchScreen';
import { useLoad } from '@/components/useLoad';
import { fetchSettings, fetchShopData } from '@/services/settings';
import { useAppDispatch } from '@/store';

/**
 * The shop's record and the store's settings, asked for as the front page is first drawn (before
 * its grid: the caller calls this hook first). The launch picture stays up until the settings
 * request is over, however it ended.
 */
export function useHomeSettings() {
  const dispatch = useAppDispatch();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void dispatch(fetchShopData());
  }, [dispatch]);

  const settingsLoad = useLoad(
    async () => (await dispatch(fetchSettings())) === true || false,
    [dispatch],
  );
  const over = settingsLoad.state !== 'loading';
  useEffect(() => {
    if (over) hideLaunchScreen();
  }, [over]);
  return {
    failed: settingsLoad.state === 'failed',
    problem: settingsLoad.problem,
    // Retry leaves the failure line on show until the answer comes.
    retry: settingsLoad.refresh,
  };
}
