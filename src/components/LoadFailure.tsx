import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/config/strings';
import { APP_COLOR, APP_DRAWER_COLOR, WHITE_COLOR } from '@/config/theme';

type Props = { onRetry: () => void; testID?: string };

/** What a screen shows in place of something it could not load: the failure, and a way to retry. */
export function LoadFailure({ onRetry, testID = 'load-failure' }: Props) {
  return (
    <View style={styles.fill} testID={testID}>
      <Text style={styles.message}>{strings.get('something_went_wrong')}</Text>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={[styles.button, { backgroundColor: APP_COLOR }]}
      >
        {/* An icon rather than a word: it reads the same in every language. */}
        <Ionicons name="refresh" size={24} color={WHITE_COLOR} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: APP_DRAWER_COLOR, marginBottom: 16, textAlign: 'center' },
  button: { paddingHorizontal: 28, paddingVertical: 10, borderRadius: 4 },
});
