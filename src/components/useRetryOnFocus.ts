import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Calls `retry` each time the screen around the caller regains focus (its tab tapped again, or the
 * screen above it closed) while `failed` holds, so coming back to a failed screen tries again.
 */
export function useRetryOnFocus(failed: boolean, retry: () => void): void {
  const navigation = useNavigation();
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
