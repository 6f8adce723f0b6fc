import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/config/strings';
import { APP_DRAWER_COLOR, FONT_GRAY_COLOR } from '@/config/theme';

export type QuantitySpinnerProps = {
  value: number;
  onNumChange: (num: number) => void;
  /** Any value: the compact size of cart lines. */
  screen?: unknown;
  min?: number;
  max?: number;
  disabled?: boolean;
  /** Prefix of the test ids of the row, its buttons and its number. */
  testID?: string;
};

type SpinnerState = {
  inputs: QuantitySpinnerProps;
  num: number;
  min: number;
  max: number;
  disabled: boolean;
};

/** Folds one set of inputs into the spinner: `disabled` sticks once given, zero bounds are ignored. */
function adopt(
  previous: Omit<SpinnerState, 'inputs' | 'num'>,
  inputs: QuantitySpinnerProps,
): SpinnerState {
  return {
    inputs,
    num: inputs.value,
    min: inputs.min ? inputs.min : previous.min,
    max: inputs.max ? inputs.max : previous.max,
    disabled: previous.disabled || inputs.disabled === true,
  };
}

/** A minus / number / plus control for a quantity between `min` (1) and `max` (99). */
export function QuantitySpinnerComponent(props: QuantitySpinnerProps) {
  const [state, setState] = useState<SpinnerState>(() =>
    adopt({ min: 1, max: 99, disabled: false }, props),
  );
  // Every new set of inputs from the parent resets the number shown to `value`, as a controlled
  // field does; the spinner's own presses only change it until the parent answers.
  let current = state;
  if (state.inputs !== props) {
    current = adopt(state, props);
    setState(current);
  }
  const { num, min, max, disabled } = current;
  const prefix = props.testID ?? 'quantity';
  const size = props.screen ? styles.compact : styles.regular;

  const step = (delta: -1 | 1) => {
    const next = num + delta;
    if (disabled || next < min || next > max) return;
    setState({ ...current, num: next });
    props.onNumChange(next);
  };

  const label = strings.get('quantity');
  return (
    <View style={[styles.row, size]} testID={prefix}>
      <Pressable
        testID={`${prefix}-minus`}
        accessibilityRole="button"
        accessibilityLabel={`${label} -`}
        accessibilityState={{ disabled: disabled || num <= min }}
        onPress={() => step(-1)}
        style={styles.button}
      >
        <Text style={styles.sign}>-</Text>
      </Pressable>
      <Text style={styles.num} testID={`${prefix}-value`}>
        {num}
      </Text>
      <Pressable
        testID={`${prefix}-plus`}
        accessibilityRole="button"
        accessibilityLabel={`${label} +`}
        accessibilityState={{ disabled: disabled || num >= max }}
        onPress={() => step(1)}
        style={styles.button}
      >
        <Text style={styles.sign}>+</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: FONT_GRAY_COLOR,
    borderRadius: 4,
    overflow: 'hidden',
  },
  regular: { width: 120, height: 30 },
  compact: { width: 90, height: 32 },
  button: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  sign: { fontSize: 18, color: APP_DRAWER_COLOR },
  num: { flex: 1, textAlign: 'center', fontSize: 15, color: APP_DRAWER_COLOR },
});
