import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { strings } from '@/config/strings';
import { GRAY_COLOR } from '@/config/theme';

import { FilledButton } from './FilledButton';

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
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[styles.frame, compact ? styles.compact : styles.full, style]}
    >
      <Text style={styles.message} accessibilityRole="alert">
        {message || strings.get('something_went_wrong')}
      </Text>
      <FilledButton testID={`${testID}-retry`} label={strings.get('retry')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  full: { flex: 1, paddingVertical: 40 },
  compact: { paddingVertical: 16 },
  message: { fontSize: 16, color: GRAY_COLOR, textAlign: 'center', marginBottom: 12 },
});
