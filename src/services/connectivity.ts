import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectivityOf, type ConnectivityListener } from './connectivityState';

// On a phone the operating system tells: the network module's "connected" and, once it has
// checked, "the internet is reachable". Until its first report the device counts as online, so
// nothing is held back for a report that is on its way.
const online = (state: NetInfoState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

const connectivity = connectivityOf((report) => {
  NetInfo.addEventListener((state) => report(online(state)));
});

/** Whether the device can reach the network, as far as it knows now. */
export const isOnline = connectivity.isOnline;

/** Calls `listener` with every change of `isOnline`; returns the unsubscribe. */
export const onConnectivityChange: (listener: ConnectivityListener) => () => void =
  connectivity.subscribe;
