import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { APP_DRAWER_COLOR, FONT_GRAY_COLOR, PLACE_HOLDER_COLOR } from '@/config/theme';

import { ErrorText } from '../ErrorText';
import { textStart } from '../textStart';

export type FormFieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  /** Adds " *" after the label. */
  required?: boolean;
  /** Hidden entry with an eye button that shows and hides it. */
  secret?: boolean;
  /** The error line under the field, when there is one. */
  error?: string | null;
  testID: string;
  inputRef?: Ref<TextInput>;
};

/** A labelled text field of the account forms. */
export function FormField({
  label,
  required,
  secret,
  error,
  testID,
  inputRef,
  editable = true,
  ...input
}: FormFieldProps) {
  const [hidden, setHidden] = useState(true);
  const fullLabel = required ? `${label} *` : label;
  return (
    <View style={styles.field}>
      <Text style={[styles.label, textStart()]}>{fullLabel}</Text>
      <View style={[styles.box, !editable && styles.readOnly]}>
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={label}
          placeholderTextColor={PLACE_HOLDER_COLOR}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={secret ? hidden : false}
          editable={editable}
          style={[styles.input, textStart()]}
          {...input}
        />
        {secret ? (
          <Pressable
            testID={`${testID}-eye`}
            accessibilityRole="switch"
            accessibilityLabel={label}
            accessibilityState={{ checked: !hidden }}
            aria-checked={!hidden}
            hitSlop={8}
            onPress={() => setHidden((value) => !value)}
            style={styles.eye}
          >
            <Ionicons
              name={hidden ? 'eye-outline' : 'eye-off-outline'}
              size={20}
              color={FONT_GRAY_COLOR}
            />
          </Pressable>
        ) : null}
      </View>
      {error ? <ErrorText text={error} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { fontSize: 14, color: APP_DRAWER_COLOR, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'rgb(220,220,220)',
    borderRadius: 4,
    minHeight: 44,
  },
  readOnly: { backgroundColor: 'rgb(245,245,245)' },
  input: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: APP_DRAWER_COLOR,
  },
  eye: { paddingHorizontal: 12 },
});
