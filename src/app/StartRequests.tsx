import { useEffect } from 'react';

import { fetchCMSPagesList } from '@/services/catalog';
import { fetchCurrencies } from '@/services/customer';
import { checkStoredSession } from '@/services/customerSession';
import { useAppDispatch } from '@/store';

/**
 * The side menu's refresh, once per run: the drawer may build its panel only when it first opens,
 * so the requests start from here, mounted with the first screen. The stored login is checked
 * at the same time.
 */
export function StartRequests() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(checkStoredSession()).catch(() => undefined);
    (async () => {
      await dispatch(fetchCMSPagesList());
      await dispatch(fetchCurrencies());
    })().catch(() => undefined);
  }, [dispatch]);
  return null;
}
