/*
 * Draws one discount code of the cart as a chip with its effect in words and a button to take it
 * off. It keeps no state: the parent says whether a removal is running and does the removal when
 * the chip reports the code's name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/config/strings';
import { APP_DRAWER_COLOR, LIGHT_GREY_COLOR, WARNING_TEXT_COLOR } from '@/config/theme';
import type { DiscountCodeRecord } from '@/store/types';

import { Loader } from '../Loader';
import { priceText } from '../price';

/** What a code does for the cart now, in words. */
function savingText(code: DiscountCodeRecord): string {
  // This test comes first, so a code that does not apply never shows an amount, even if its record
  // carries a saving.
  if (!code.applicable) return strings.get('discount_code_not_applicable');
  if (code.saving) return `-${priceText(code.saving)}`;
  // An applicable code without a saving on its record is taken to work on the shipping.
  return strings.get('discount_on_shipping');
}

export type DiscountCodeChipProps = {
  code: DiscountCodeRecord;
  /**
   * While true, the button is disabled and a loader replaces its icon, so a second press cannot
   * ask for the same removal again.
   */
  removing: boolean;
  onRemove: (code: string) => void;
};

/** A code on the cart: its name, what it saves (or that it no longer applies), and its removal. */
export function DiscountCodeChip({ code, removing, onRemove }: DiscountCodeChipProps) {
  // The button holds just an icon, so its label names the code; with several chips on the cart, a
  // screen reader can tell the buttons apart.
  const removeLabel = strings.get('remove_discount_code').replace('{code}', code.code);
  return (
    <View style={styles.chip} testID={`discount-chip-${code.code}`}>
      <Ionicons name="pricetag-outline" size={16} color={APP_DRAWER_COLOR} />
      <Text style={styles.code}>{code.code}</Text>
      <Text
        style={[styles.saving, !code.applicable && styles.stopped]}
        testID={`discount-chip-saving-${code.code}`}
      >
        {savingText(code)}
      </Text>
      <Pressable
        testID={`discount-chip-remove-${code.code}`}
        accessibilityRole="button"
        accessibilityLabel={removeLabel}
        accessibilityState={{ disabled: removing, busy: removing }}
        disabled={removing}
        hitSlop={8}
        onPress={() => onRemove(code.code)}
        style={styles.remove}
      >
        {removing ? (
          <Loader color={APP_DRAWER_COLOR} />
        ) : (
          <Ionicons name="close-circle" size={22} color={APP_DRAWER_COLOR} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * `stopped` follows `saving` in the style array, so its colour wins. The remove button is at least
 * 32 wide and its hitSlop adds 8 on each side, giving a touch width of 48 or more.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 8,
    paddingStart: 10,
    paddingEnd: 4,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: LIGHT_GREY_COLOR,
  },
  code: { fontSize: 14, fontWeight: '700', color: APP_DRAWER_COLOR },
  saving: { fontSize: 14, color: APP_DRAWER_COLOR },
  stopped: { color: WARNING_TEXT_COLOR },
  remove: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
});
