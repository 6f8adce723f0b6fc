import { useCallback, useState } from 'react';

import { strings } from '@/config/strings';
import { isOnline } from '@/services/connectivity';

import { LoadFailure } from './LoadFailure';

export type NeedsNetwork = {
  /**
   * True when the device is online. Otherwise false, and the failure view says in place that
   * the action needs the network; its Retry calls `retry`.
   */
  check: (retry: () => void) => boolean;
  /** The failure view while the last check failed, else null. */
  failure: React.ReactElement | null;
};

/**
 * For an action that cannot work offline (adding to the cart, paying, signing in, sending a
 * form): it is not sent at all, so nothing the shopper has (the cart, what they typed, the
 * session) changes, and they are told why in place instead of by a failure after a timeout.
 */
export function useNeedsNetwork(testID = 'needs-network'): NeedsNetwork {
  const [retry, setRetry] = useState<(() => void) | null>(null);
  const check = useCallback((again: () => void) => {
    if (isOnline()) {
      setRetry(null);
      return true;
    }
    setRetry(() => again);
    return false;
  }, []);
  const failure = retry ? (
    <LoadFailure compact testID={testID} message={strings.get('needs_network')} onRetry={retry} />
  ) : null;
  return { check, failure };
}
