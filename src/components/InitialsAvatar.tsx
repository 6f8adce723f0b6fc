import { StyleSheet, Text, View } from 'react-native';

import { readableTextOn } from '@/config/contrast';
import { WHITE_COLOR } from '@/config/theme';
import type { CustomerModel } from '@/store/types';

// A circle with up to two letters on a colour derived from them. No maintained avatar library
// serves React Native, its web build and Jest alike without native code, and this is a few lines.

const COLOURS = [
  '#e57373',
  '#f06292',
  '#ba68c8',
  '#7986cb',
  '#4fc3f7',
  '#4db6ac',
  '#81c784',
  '#ffb74d',
  '#a1887f',
  '#90a4ae',
];

/**
 * The first letters of the first and last name, upper-cased; a customer without names gets the
 * first letter of the e-mail address instead of an empty circle.
 */
export function initialsOf(
  customer: Pick<CustomerModel, 'firstName' | 'lastName' | 'email'>,
): string {
  const letters = [customer.firstName, customer.lastName]
    .map((name) => (name ?? '').trim().charAt(0))
    .join('');
  return (letters || (customer.email ?? '').charAt(0)).toUpperCase();
}

function colourOf(text: string): string {
  let sum = 0;
  for (const char of text) sum += char.codePointAt(0) ?? 0;
  return COLOURS[sum % COLOURS.length];
}

export function InitialsAvatar({ initials, size }: { initials: string; size: number }) {
  const colour = colourOf(initials);
  return (
    <View
      testID="initials-avatar"
      accessibilityLabel={initials}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: colour },
      ]}
    >
      <Text
        style={[styles.text, { fontSize: size * 0.4, color: readableTextOn(colour, WHITE_COLOR) }]}
      >
        {initials}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: '700' },
});
