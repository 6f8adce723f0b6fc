import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '@/navigation/routes';
import { ErrorText } from '@/components/ErrorText';
import { Header } from '@/components/Header';
import { Loader } from '@/components/Loader';
import { scale } from '@/config/scaling';
import { strings } from '@/config/strings';
import { APP_COLOR, DISABLE_BTN_COLOR, FONT_WHITE_COLOR, WHITE_COLOR } from '@/config/theme';
import { isEmailInvalid } from '@/config/validators';

import { ContactField } from './ContactField';
import { MESSAGE_LIMIT } from './contactFields';
import { OrderReferencePicker } from './OrderReferencePicker';
import { useContactForm } from './useContactForm';

/** The contact tab: a logged-in customer writes to the store, with one of their orders as reference. */
export function ContactUsScreen({ navigation }: AppScreenProps<'ContactUsScreen'>) {
  const form = useContactForm(navigation);
  const { fields, set, sending } = form;
  const complete = Object.values(fields).every((value) => value !== '');
  return (
    <View testID="ContactUsScreen" style={styles.screen}>
      <Header navigation={navigation} title={strings.get('contact_us').toUpperCase()} />
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <ContactField
          testID="contact-first-name"
          label={`${strings.get('first_name')} *`}
          value={fields.firstName}
          onChangeText={set('firstName')}
          maxLength={100}
        />
        <ContactField
          testID="contact-last-name"
          label={`${strings.get('last_name')} *`}
          value={fields.lastName}
          onChangeText={set('lastName')}
          maxLength={100}
        />
        <ContactField
          testID="contact-email"
          label={`${strings.get('email')} ${strings.get('address')} *`}
          value={fields.email}
          onChangeText={set('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          maxLength={254}
        />
        {fields.email !== '' && isEmailInvalid(fields.email) && (
          <ErrorText text={strings.get('email_is_invalid')} />
        )}
        <OrderReferencePicker
          choices={form.references.choices}
          value={form.selectedSubject}
          onChange={form.setSelectedSubject}
          open={form.openDropdown}
          onOpen={form.openOrders}
          problem={form.references.failed && form.loggedIn ? form.references.problem : null}
          onRetry={form.references.retry}
        />
        <ContactField
          testID="contact-message"
          label={`${strings.get('message')} *`}
          value={fields.write_a_msg}
          onChangeText={set('write_a_msg')}
          multiline
          numberOfLines={8}
          textAlignVertical="top"
          autoCorrect={false}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          maxLength={MESSAGE_LIMIT}
        />
        {form.networkFailure}
        <Pressable
          testID="contact-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: !complete || sending, busy: sending }}
          disabled={!complete || sending}
          onPress={form.submit}
          style={[styles.submit, { backgroundColor: complete ? APP_COLOR : DISABLE_BTN_COLOR }]}
        >
          {sending ? (
            <Loader testID="contact-sending" />
          ) : (
            <Text style={styles.submitLabel}>{strings.get('submit').toUpperCase()}</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
  form: { paddingHorizontal: scale(20), paddingVertical: scale(16) },
  submit: {
    height: scale(46),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 3,
    marginTop: scale(8),
  },
  submitLabel: { color: FONT_WHITE_COLOR, fontSize: 16, fontWeight: 'bold' },
});
