import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { strings, type StringKey } from '@/config/strings';
import { GRAY_COLOR } from '@/config/theme';
import type { Problem, ProblemKind } from '@/services/problem';

import { FilledButton } from './FilledButton';

export type LoadFailureProps = {
  /** Repeats the request that failed. */
  onRetry: () => void;
  /** Why the load failed, as `useLoad` tells it. */
  problem?: Problem | null;
  /** What failed, when "Something went wrong" would say too little; worded over the problem. */
  message?: string;
  /** Base of the test ids; the button is `${testID}-retry`. */
  testID?: string;
  /** A smaller frame, for a strip or under a list that keeps what it had. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The words for each problem. Every kind reads "Something went wrong" so far: a shopper can do the
 * same about each (try again), and a kind that comes to need its own words gets them here.
 */
const TEXT_OF_PROBLEM = {
  offline: 'something_went_wrong',
  timedOut: 'something_went_wrong',
  refused: 'something_went_wrong',
  malformed: 'something_went_wrong',
  unexplained: 'something_went_wrong',
} as const satisfies Record<ProblemKind, StringKey>;

/**
 * Shown in the place of content whose request failed, so a failure never reads as an empty list:
 * what went wrong and a button that tries again.
 */
export function LoadFailure({
  onRetry,
  problem,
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
        {message || strings.get(TEXT_OF_PROBLEM[problem?.kind ?? 'unexplained'])}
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
