/*
 * Lets the customer add discount codes to the cart and take them off again. The cart and its codes
 * are read from the store, while the typed text, the last refusal and the progress of a request
 * are local state. Applying and removing both dispatch a service action with the cart's id and
 * wait for its result: a refused code is explained under the field, a failed removal in a toast.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { strings } from '@/config/strings';
import { showToast } from '@/config/toast';
import {
  APP_COLOR,
  APP_DRAWER_COLOR,
  FONT_GRAY_COLOR,
  PLACE_HOLDER_COLOR,
  WARNING_TEXT_COLOR,
  WHITE_COLOR,
} from '@/config/theme';
import { applyDiscountCode, removeDiscountCode } from '@/services/commerce';
import { useAppDispatch, useAppSelector } from '@/store';

import { Loader } from '../Loader';
import { textStart } from '../textStart';
import { DiscountCodeChip } from './DiscountCodeChip';

/**
 * The cart's discount code: a field with APPLY (the keyboard's submit too), the platform's words
 * when it refuses a code, and the codes the cart holds as chips. What was typed stays in the field
 * until a code is taken; a refused one can be mended there.
 */
export function DiscountCodeField() {
  const dispatch = useAppDispatch();
  const cart = useAppSelector((state) => state.catalog.cart);
  const [text, setText] = useState('');
  const [applying, setApplying] = useState(false);
  // Words shown under the field, or null for none. A new attempt and any edit of the text both
  // clear them.
  const [refusal, setRefusal] = useState<string | null>(null);
  // The name of the code being taken off, not a flag, so the loader shows on the chip with that
  // name and the others stay as they are.
  const [removing, setRemoving] = useState<string | null>(null);
  // Blanks around the code are not sent, and a field holding nothing but blanks counts as empty,
  // which disables the button. The field itself keeps the text as typed.
  const code = text.trim();
  const cartId = cart?.id ?? null;

  const apply = async () => {
    // The button's disabled state does not cover the keyboard's submit, which calls apply
    // directly, so the same conditions are tested here. Without a cart there is no id to send and
    // nothing happens.
    if (!cartId || !code || applying) return;
    setApplying(true);
    setRefusal(null);
    const result = await dispatch(applyDiscountCode(code, cartId));
    setApplying(false);
    // The field stays editable during the request, so it is emptied only if it still holds the
    // code that was sent. If "SAVE10" was sent and the field now reads "SAVE20", the new text
    // stays. The updater form matters: `text` in this closure is the value from before the wait.
    if (result === true) setText((typed) => (typed.trim() === code ? '' : typed));
    else setRefusal(result === false ? strings.get('something_went_wrong') : result.message);
  };

  const remove = async (name: string) => {
    if (!cartId) return;
    setRemoving(name);
    // A falsy result means the code was not removed. The loader is cleared before the toast either
    // way, so the chip can be pressed again if the cart still holds the code.
    const removed = await dispatch(removeDiscountCode(name, cartId));
    setRemoving(null);
    if (!removed) showToast(strings.get('something_went_wrong'));
  };

  const label = strings.get('discount_code');
  const applyLabel = strings.get('apply').toUpperCase();
  return (
    <View style={styles.box} testID="discount-code">
      <Text style={[styles.label, textStart()]}>{label}</Text>
      <View style={styles.row}>
        <TextInput
          testID="discount-code-input"
          accessibilityLabel={label}
          placeholder={label}
          placeholderTextColor={PLACE_HOLDER_COLOR}
          value={text}
          onChangeText={(typed) => {
            setText(typed);
            // The refusal was about the earlier text and would mislead beside a changed one.
            setRefusal(null);
          }}
          onSubmitEditing={() => void apply()}
          returnKeyType="done"
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={255}
          style={[styles.input, textStart()]}
        />
        <Pressable
          testID="discount-code-apply"
          accessibilityRole="button"
          accessibilityLabel={applyLabel}
          accessibilityState={{ disabled: applying || !code, busy: applying }}
          disabled={applying || !code}
          onPress={() => void apply()}
          style={[styles.apply, { backgroundColor: APP_COLOR }, !code && styles.faded]}
        >
          {applying ? <Loader /> : <Text style={styles.applyText}>{applyLabel}</Text>}
        </Pressable>
      </View>
      {refusal ? (
        <Text
          style={[styles.refusal, textStart()]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="discount-code-refusal"
        >
          {refusal}
        </Text>
      ) : null}
      {(cart?.discountCodes ?? []).map((held) => (
        <DiscountCodeChip
          key={held.code}
          code={held}
          removing={removing === held.code}
          onRemove={(name) => void remove(name)}
        />
      ))}
    </View>
  );
}

/**
 * `faded` depends on the empty field alone. During a request the button is disabled as well, but
 * keeps its full colour behind the loader.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: WHITE_COLOR,
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 6,
  },
  label: { fontSize: 15, fontWeight: '600', color: APP_DRAWER_COLOR, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  input: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: FONT_GRAY_COLOR,
    borderRadius: 4,
    fontSize: 15,
    color: APP_DRAWER_COLOR,
  },
  apply: {
    minWidth: 88,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyText: { color: WHITE_COLOR, fontSize: 15, fontWeight: '600' },
  faded: { opacity: 0.6 },
  refusal: { marginTop: 6, fontSize: 13, color: WARNING_TEXT_COLOR },
});
