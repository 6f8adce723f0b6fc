import { useEffect } from 'react';

import { forgetPaidCart } from '@/services/commerce';
import { useAppDispatch } from '@/store';

/**
 * Once per run, with the navigators: a stored cart that was paid meanwhile is forgotten before a
 * screen shows it. It waits for the navigators, not the first screen, because the web's first
 * file leaves the cart's code out for the navigators' file to bring (see NavigationTree.web.tsx);
 * the front page shows no cart before them.
 */
export function useStoredCartCheck(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(forgetPaidCart()).catch(() => undefined);
  }, [dispatch]);
}
