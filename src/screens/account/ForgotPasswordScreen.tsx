import { useState } from 'react';
import { Keyboard, Text } from 'react-native';

import type { AppScreenProps } from '@/navigation/routes';
import { FormField } from '@/components/form/FormField';
import { FormScreen } from '@/components/form/FormScreen';
import { PromptLink } from '@/components/form/PromptLink';
import { SubmitButton } from '@/components/form/SubmitButton';
import { showAlertMessage } from '@/config/alert';
import { CUSTOMER_ACCOUNTS } from '@/config/env';
import { strings } from '@/config/strings';
import { showToast } from '@/config/toast';
import { isEmailInvalid } from '@/config/validators';
import { customerForgotPassword } from '@/services/customer';

import { accountStyles } from './accountStyles';
import { entryHeader } from './entryHeader';
import { HostedSignInScreen } from './HostedSignInScreen';

function PasswordForgotPasswordScreen({ navigation }: AppScreenProps<'ForgotPasswordScreen'>) {
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);

  const reset = async () => {
    Keyboard.dismiss();
    if (!email) {
      showToast(`${strings.get('Please_enter_your')} ${strings.get('email')}`);
      return;
    }
    if (isEmailInvalid(email)) {
      showToast(strings.get('email_is_invalid'));
      return;
    }
    setLoading(true);
    try {
      if (await customerForgotPassword(email)) {
        navigation.goBack();
        showAlertMessage('', 'Reset password link sent to your email.');
      }
    } finally {
      setLoading(false);
    }
  };

  return (
    <FormScreen testID="ForgotPasswordScreen" header={entryHeader(navigation)}>
      <Text style={accountStyles.heading}>{strings.get('forgot_password')}</Text>
      <Text style={accountStyles.paragraph}>
        {strings.get('please_enter_your_email_address_below_to_receive_a_password_reset_link')}
      </Text>
      <FormField
        testID="forgot-email"
        label={strings.get('email')}
        required
        value={email}
        onChangeText={setEmail}
        placeholder={strings.get('email')}
        keyboardType="email-address"
        inputMode="email"
        autoComplete="email"
        error={email && isEmailInvalid(email) ? strings.get('email_is_invalid') : null}
      />
      <SubmitButton
        testID="forgot-submit"
        text={strings.get('reset_my_password')}
        loading={loading}
        incomplete={!email}
        onPress={reset}
      />
      <PromptLink
        testID="forgot-sign-in"
        prompt={strings.get('have_an_account')}
        link={strings.get('sign_in')}
        onPress={() => navigation.goBack()}
      />
    </FormScreen>
  );
}

/** Today's customer accounts sign in, sign up and recover on the platform's hosted page. */
export const ForgotPasswordScreen =
  CUSTOMER_ACCOUNTS === 'new' ? HostedSignInScreen : PasswordForgotPasswordScreen;
