import { Pressable, StyleSheet, Text } from 'react-native';

import { readableTextOn } from '@/config/contrast';
import { APP_COLOR, DISABLE_BTN_COLOR, WHITE_COLOR } from '@/config/theme';

import { Loader } from '../Loader';

export type SubmitButtonProps = {
  text: string;
  onPress: () => void;
  /** The request runs: the button shows the spinner and takes no second tap. */
  loading: boolean;
  /** The form is not complete yet: the button is drawn in the disabled colour and takes no tap. */
  incomplete?: boolean;
  testID: string;
};

/** The full-width button that sends a form. */
export function SubmitButton({ text, onPress, loading, incomplete, testID }: SubmitButtonProps) {
  const disabled = loading || Boolean(incomplete);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: incomplete ? DISABLE_BTN_COLOR : APP_COLOR }]}
    >
      {loading ? (
        <Loader />
      ) : (
        <Text style={[styles.text, { color: readableTextOn(APP_COLOR, WHITE_COLOR) }]}>{text}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  text: { fontSize: 15, fontWeight: '700' },
});
