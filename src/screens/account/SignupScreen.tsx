import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/navigation/navigate';
import type { AppScreenProps } from '@/navigation/routes';
import { CheckBox } from '@/components';
import { FormField } from '@/components/form/FormField';
import { FormScreen } from '@/components/form/FormScreen';
import { PromptLink } from '@/components/form/PromptLink';
import { SubmitButton } from '@/components/form/SubmitButton';
import { trimFields } from '@/components/form/trimFields';
import { SLIDE_IN } from '@/components/slideIn';
import { readableTextOn } from '@/config/contrast';
import { SCREEN_WIDTH } from '@/config/device';
import { CUSTOMER_ACCOUNTS } from '@/config/env';
import { strings } from '@/config/strings';
import { APP_COLOR, APP_DRAWER_COLOR, WHITE_COLOR } from '@/config/theme';
import { showToast } from '@/config/toast';
import { isEmailInvalid, isPasswordInvalid } from '@/config/validators';
import { customerRegistration } from '@/services/customer';
import { logInCustomer } from '@/services/customerSession';
import { useAppDispatch } from '@/store';

import { accountStyles } from './accountStyles';
import { entryHeader } from './entryHeader';
import { HostedSignInScreen } from './HostedSignInScreen';

export type SignupForm = {
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  confirmPassword: string;
  termsAccepted: boolean;
};

const NAMES = ['first_name', 'last_name'] as const;

/**
 * The first check of the sign-up form that fails, as its toast; none when it may be sent. A name of
 * blanks is no name.
 */
export function signupFormProblem(typed: SignupForm): string | null {
  const form = trimFields(typed, NAMES);
  const prompt = (key: Parameters<typeof strings.get>[0]) =>
    `${strings.get('Please_enter_your')} ${strings.get(key)}`;
  if (!form.first_name) return prompt('first_name');
  if (!form.last_name) return prompt('last_name');
  if (!form.email) return prompt('email');
  if (isEmailInvalid(form.email)) return strings.get('email_is_invalid');
  if (!form.password) return prompt('password');
  if (isPasswordInvalid(form.password)) return strings.get('password_is_invalid');
  if (!form.confirmPassword) return prompt('confirm_password');
  if (form.password !== form.confirmPassword) return strings.get('password_does_not_match');
  if (!form.termsAccepted) return strings.get('accept_terms_and_conditions');
  return null;
}

const EMPTY: SignupForm = {
  first_name: '',
  last_name: '',
  email: '',
  password: '',
  confirmPassword: '',
  termsAccepted: false,
};

function PasswordSignupScreen({ navigation }: AppScreenProps<'SignupScreen'>) {
  const dispatch = useAppDispatch();
  const [form, setForm] = useState(EMPTY);
  const [modalVisible, setModalVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const set = (field: keyof SignupForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  const toggleTerms = () => {
    setForm((current) => ({ ...current, termsAccepted: !current.termsAccepted }));
    if (!form.termsAccepted) setModalVisible(true);
  };

  const submit = async () => {
    const problem = signupFormProblem(form);
    if (problem) {
      showToast(problem);
      return;
    }
    setLoading(true);
    try {
      const { email, password, first_name, last_name } = trimFields(form, NAMES);
      if (!(await customerRegistration(email, password, first_name, last_name))) return;
      if (await dispatch(logInCustomer(email, password))) navigate(navigation, 'Account');
    } finally {
      setLoading(false);
    }
  };

  const complete =
    Boolean(form.first_name && form.last_name && form.email && form.password) &&
    Boolean(form.confirmPassword) &&
    form.termsAccepted;

  return (
    <FormScreen testID="SignupScreen" header={entryHeader(navigation)}>
      <Text style={accountStyles.heading}>{strings.get('create_your_account')}</Text>
      <FormField
        testID="signup-first-name"
        label={strings.get('first_name')}
        required
        value={form.first_name}
        onChangeText={set('first_name')}
        placeholder={strings.get('first_name')}
        autoComplete="given-name"
      />
      <FormField
        testID="signup-last-name"
        label={strings.get('last_name')}
        required
        value={form.last_name}
        onChangeText={set('last_name')}
        placeholder={strings.get('last_name')}
        autoComplete="family-name"
      />
      <FormField
        testID="signup-email"
        label={strings.get('email')}
        required
        value={form.email}
        onChangeText={set('email')}
        placeholder={strings.get('email')}
        keyboardType="email-address"
        inputMode="email"
        autoComplete="email"
        error={form.email && isEmailInvalid(form.email) ? strings.get('email_is_invalid') : null}
      />
      <FormField
        testID="signup-password"
        label={strings.get('password')}
        required
        secret
        value={form.password}
        onChangeText={set('password')}
        placeholder={strings.get('password')}
        autoComplete="new-password"
        textContentType="newPassword"
        error={
          form.password && isPasswordInvalid(form.password)
            ? strings.get('password_length_verification')
            : null
        }
      />
      <FormField
        testID="signup-confirm-password"
        label={strings.get('confirm_password')}
        required
        secret
        value={form.confirmPassword}
        onChangeText={set('confirmPassword')}
        placeholder={strings.get('confirm_password')}
        autoComplete="new-password"
        textContentType="newPassword"
        error={
          form.confirmPassword && form.confirmPassword !== form.password
            ? strings.get('password_does_not_match')
            : null
        }
      />
      <CheckBox
        testID="signup-terms"
        selected={form.termsAccepted}
        onPress={toggleTerms}
        text={strings.get('accept_terms_and_conditions')}
        color={APP_COLOR}
      />
      <SubmitButton
        testID="signup-submit"
        text={strings.get('sign_up')}
        loading={loading}
        incomplete={!complete}
        onPress={submit}
      />
      <PromptLink
        testID="signup-sign-in"
        prompt={strings.get('have_an_account')}
        link={strings.get('sign_in')}
        onPress={() => navigate(navigation, 'LoginScreen')}
      />
      <Modal
        transparent
        animationType={SLIDE_IN}
        visible={modalVisible}
        onRequestClose={() => setModalVisible(false)}
      >
        <View style={styles.backdrop}>
          <View style={styles.card} role="dialog" aria-modal testID="terms-dialog">
            <Text style={styles.terms}>
              I agree to the terms &amp; conditions and the privacy policy.
            </Text>
            <Pressable
              accessibilityRole="button"
              testID="terms-close"
              onPress={() => setModalVisible(false)}
              style={[styles.close, { backgroundColor: APP_COLOR }]}
            >
              <Text style={[styles.closeText, { color: readableTextOn(APP_COLOR, WHITE_COLOR) }]}>
                {strings.get('close')}
              </Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: SCREEN_WIDTH * 0.8,
    backgroundColor: WHITE_COLOR,
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
  },
  terms: { fontSize: 15, color: APP_DRAWER_COLOR, textAlign: 'center', marginBottom: 16 },
  close: { paddingHorizontal: 28, paddingVertical: 10, borderRadius: 4 },
  closeText: { fontWeight: '700' },
});

/** Today's customer accounts sign in, sign up and recover on the platform's hosted page. */
export const SignupScreen = CUSTOMER_ACCOUNTS === 'new' ? HostedSignInScreen : PasswordSignupScreen;
