import { Text } from 'react-native';

import { navigate } from '@/navigation/navigate';
import type { AppScreenProps } from '@/navigation/routes';
import { CheckBox } from '@/components';
import { FormField } from '@/components/form/FormField';
import { FormScreen } from '@/components/form/FormScreen';
import { PromptLink } from '@/components/form/PromptLink';
import { SubmitButton } from '@/components/form/SubmitButton';
import { CUSTOMER_ACCOUNTS } from '@/config/env';
import { strings } from '@/config/strings';
import { APP_COLOR } from '@/config/theme';
import { isEmailInvalid, isPasswordInvalid } from '@/config/validators';

import { accountStyles } from './accountStyles';
import { entryHeader } from './entryHeader';
import { HostedSignInScreen } from './HostedSignInScreen';
import { SignupTermsDialog } from './SignupTermsDialog';
import { useSignupForm } from './useSignupForm';

/** A new customer's account: names, email and password, and the store's terms agreed to. */
function PasswordSignupScreen({ navigation }: AppScreenProps<'SignupScreen'>) {
  const { form, set, loading, complete, toggleTerms, submit, termsVisible, closeTerms } =
    useSignupForm(navigation);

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
      <SignupTermsDialog visible={termsVisible} onClose={closeTerms} />
    </FormScreen>
  );
}

/** Today's customer accounts sign in, sign up and recover on the platform's hosted page. */
export const SignupScreen = CUSTOMER_ACCOUNTS === 'new' ? HostedSignInScreen : PasswordSignupScreen;
