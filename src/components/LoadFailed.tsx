import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/config/strings';
import { APP_COLOR, APP_DRAWER_COLOR } from '@/config/theme';

/** What a list shows when it could not be loaded: never an empty list, always a way to try again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box} testID="load-failed">
      <Text style={styles.text}>{strings.get('load_failed')}</Text>
      <Pressable
        testID="load-failed-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.button, { borderColor: APP_COLOR }]}
      >
        <Text style={[styles.buttonText, { color: APP_COLOR }]}>{strings.get('retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { fontSize: 15, color: APP_DRAWER_COLOR, textAlign: 'center', marginBottom: 16 },
  button: { borderWidth: 2, borderRadius: 4, paddingHorizontal: 24, paddingVertical: 8 },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
