import { useEffect, useRef } from 'react';

import type { FocusEvents } from '@/navigation/navigate';

/**
 * Calls `retry` each time the screen around the caller regains focus (its tab tapped again, or the
 * screen above it closed) while `failed` holds, so coming back to a failed screen tries again.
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
}
