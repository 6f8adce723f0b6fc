import { connectivityOf, type ConnectivityListener } from './connectivityState';

// In a browser, `navigator.onLine` and its `online` and `offline` events: false is certain (no
// network at all), true only means some network is there, which the failed requests then tell.
const connectivity = connectivityOf((report) => {
  if (typeof window === 'undefined') return;
  report(navigator.onLine !== false);
  window.addEventListener('online', () => report(true));
  window.addEventListener('offline', () => report(false));
});

/** Whether the browser can reach the network, as far as it knows now. */
export const isOnline = connectivity.isOnline;

/** Calls `listener` with every change of `isOnline`; returns the unsubscribe. */
export const onConnectivityChange: (listener: ConnectivityListener) => () => void =
  connectivity.subscribe;
