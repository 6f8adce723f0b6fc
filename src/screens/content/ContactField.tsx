/*
 * Draws a caption above a text input and passes the remaining input props straight through, so the
 * caller owns the value and its change handler. The text side is worked out on each render from
 * the layout direction.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { isLayoutRTL } from '@/navigation/direction';
import { textStart } from '@/components/textStart';
import { scale } from '@/config/scaling';
import { APP_DRAWER_COLOR, PLACE_HOLDER_COLOR } from '@/config/theme';

function inputAlign() {
  return { textAlign: isLayoutRTL() ? 'right' : 'left' } as const;
}

/** One labelled field of the contact form. */
export function ContactField({
  label,
  testID,
  ...input
}: TextInputProps & { label: string; testID: string }) {
  // Order matters around the spread: a caller may replace the placeholder colour set before it,
  // but the style after it wins over any style passed in.
  return (
    <View style={styles.field}>
      <Text style={[styles.label, textStart()]}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        placeholderTextColor={PLACE_HOLDER_COLOR}
        {...input}
        style={[styles.input, input.multiline && styles.message, inputAlign()]}
      />
    </View>
  );
}

export const contactFieldStyles = StyleSheet.create({
  field: { marginBottom: scale(12) },
  label: { fontSize: 14, fontWeight: '600', color: APP_DRAWER_COLOR, marginBottom: 6 },
});

const styles = StyleSheet.create({
  ...contactFieldStyles,
  input: {
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 3,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: APP_DRAWER_COLOR,
  },
  message: { minHeight: 100 },
});
