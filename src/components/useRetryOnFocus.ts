import { useEffect, useRef } from 'react';

import type { FocusEvents } from '@/navigation/navigate';
import { onConnectivityChange } from '@/services/connectivity';

/**
 * Calls `retry` each time the screen around the caller regains focus (its tab tapped again, or the
 * screen above it closed) while `failed` holds, so coming back to a failed screen tries again; and
 * when the device is back online, so what failed for want of the network comes on its own.
 */
export function useRetryOnFocus(navigation: FocusEvents, failed: boolean, retry: () => void): void {
  const latest = useRef({ failed, retry });
  useEffect(() => {
    latest.current = { failed, retry };
  });
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (latest.current.failed) latest.current.retry();
      }),
    [navigation],
  );
  useEffect(
    () =>
      onConnectivityChange((online) => {
        if (online && latest.current.failed) latest.current.retry();
      }),
    [],
  );
}
