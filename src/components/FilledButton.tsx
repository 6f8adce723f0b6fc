/*
 * Draws a button whose single `label` is both the visible text and the name a screen reader
 * speaks, and passes a press straight to the caller's `onPress`, keeping no state.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { APP_DRAWER_COLOR, WHITE_COLOR } from '@/config/theme';

/** The dark button of the views that stand in for content: Retry, the way home. */
export function FilledButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Minimum sizes, so a longer label can widen the button past 120.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: 120,
    minHeight: 40,
    paddingHorizontal: 20,
    borderRadius: 4,
    backgroundColor: APP_DRAWER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: WHITE_COLOR, fontSize: 15, fontWeight: '600' },
});
