import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { strings } from '@/config/strings';
import { isOnline, onConnectivityChange } from '@/services/connectivity';

const subscribe = (changed: () => void) => onConnectivityChange(changed);

/** Whether the device can reach the network, kept current. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}

/** "You are offline" along the bottom of every screen while the device says so. */
export function OfflineBand() {
  const online = useOnline();
  const insets = useSafeAreaInsets();
  if (online) return null;
  return (
    <View
      testID="offline-band"
      accessibilityLiveRegion="polite"
      style={[styles.band, { paddingBottom: 6 + insets.bottom }]}
    >
      <Text style={styles.text} accessibilityRole="alert">
        {strings.get('you_are_offline')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#333333', paddingTop: 6, paddingHorizontal: 16 },
  text: { color: 'white', fontSize: 14, textAlign: 'center' },
});
