import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { Load } from './useLoad';

/**
 * Loads again each time the screen comes back into view, for what may have changed meanwhile
 * (the first view is the load's own). What has come stays on show while it is read again; a
 * load that never came starts over.
 */
export function useReloadOnFocus(load: Pick<Load<unknown>, 'data' | 'retry' | 'refresh'>): void {
  const again = useRef(load.refresh);
  useEffect(() => {
    again.current = load.data === undefined ? load.retry : load.refresh;
  });
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void again.current();
      focusedBefore.current = true;
    }, []),
  );
}
