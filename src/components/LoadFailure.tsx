import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { strings } from '@/config/strings';
import { APP_DRAWER_COLOR, GRAY_COLOR, WHITE_COLOR } from '@/config/theme';

export type LoadFailureProps = {
  /** Repeats the request that failed. */
  onRetry: () => void;
  /** What failed, when "Something went wrong" would say too little. */
  message?: string;
  /** Base of the test ids; the button is `${testID}-retry`. */
  testID?: string;
  /** A smaller frame, for a strip or under a list that keeps what it had. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * Shown in the place of content whose request failed, so a failure never reads as an empty list:
 * "Something went wrong" and a button that tries again.
 */
export function LoadFailure({
  onRetry,
  message,
  testID = 'load-failure',
  compact = false,
  style,
}: LoadFailureProps) {
  const retry = strings.get('retry');
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[styles.frame, compact ? styles.compact : styles.full, style]}
    >
      <Text style={styles.message} accessibilityRole="alert">
        {message || strings.get('something_went_wrong')}
      </Text>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        accessibilityLabel={retry}
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  full: { flex: 1, paddingVertical: 40 },
  compact: { paddingVertical: 16 },
  message: { fontSize: 16, color: GRAY_COLOR, textAlign: 'center', marginBottom: 12 },
  button: {
    minWidth: 120,
    minHeight: 40,
    paddingHorizontal: 20,
    borderRadius: 4,
    backgroundColor: APP_DRAWER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: WHITE_COLOR, fontSize: 15, fontWeight: '600' },
});
