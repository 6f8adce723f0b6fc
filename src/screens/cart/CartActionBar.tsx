import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Loader } from '@/components/Loader';
import { APP_COLOR, FONT_GRAY_COLOR, WHITE_COLOR } from '@/config/theme';

type Props = {
  /** What the bar shows beside the button: the total so far. */
  children: ReactNode;
  testID: string;
  label: string;
  /** The button's own request is under way: a spinner stands in for its label. */
  busy: boolean;
  disabled: boolean;
  /** Shown faded while something else keeps it from being pressed. */
  faded: boolean;
  onPress: () => void;
};

/** The bar at the foot of a cart screen: the total, and the button that takes the cart further. */
export function CartActionBar({ children, testID, label, busy, disabled, faded, onPress }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {children}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, busy }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.button, { backgroundColor: APP_COLOR }, faded && styles.faded]}
      >
        {busy ? <Loader /> : <Text style={styles.label}>{label}</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE_COLOR,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: FONT_GRAY_COLOR,
  },
  button: { width: '50%', minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  label: { color: WHITE_COLOR, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  faded: { opacity: 0.6 },
});
