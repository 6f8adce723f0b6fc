import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/config/strings';

import { applyUpdate, onUpdateReady } from './offlineApp';

/**
 * "A new version is ready — Reload" once a new web build waits to take over. It takes over only
 * when the shopper taps Reload, so a checkout in progress is never swapped under them.
 */
export function UpdateBar() {
  const [ready, setReady] = useState(false);
  useEffect(() => onUpdateReady(setReady), []);
  if (!ready) return null;
  return (
    <View testID="update-bar" style={styles.bar} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{strings.get('new_version_ready')}</Text>
      <Pressable
        testID="update-bar-reload"
        accessibilityRole="button"
        onPress={applyUpdate}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{strings.get('reload')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#333333',
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  text: { color: 'white', fontSize: 14, flexShrink: 1 },
  button: { paddingVertical: 6, paddingHorizontal: 12 },
  buttonText: { color: 'white', fontSize: 14, fontWeight: 'bold' },
});
