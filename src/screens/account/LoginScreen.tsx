import { useState } from 'react';
import { Text } from 'react-native';

import { navigate } from '@/navigation/navigate';
import type { AppScreenProps } from '@/navigation/routes';
import { FormField } from '@/components/form/FormField';
import { FormScreen } from '@/components/form/FormScreen';
import { useNeedsNetwork } from '@/components/NeedsNetwork';
import { PromptLink } from '@/components/form/PromptLink';
import { SubmitButton } from '@/components/form/SubmitButton';
import { CUSTOMER_ACCOUNTS } from '@/config/env';
import { strings } from '@/config/strings';
import { showToast } from '@/config/toast';
import { isEmailInvalid } from '@/config/validators';
import { logInCustomer } from '@/services/customerSession';
import { useAppDispatch } from '@/store';

import { accountStyles } from './accountStyles';
import { entryHeader } from './entryHeader';
import { ForgotPasswordLink } from './ForgotPasswordLink';
import { HostedSignInScreen } from './HostedSignInScreen';

/** The first check of the login form that fails, as its toast; none when the form may be sent. */
export function loginFormProblem(email: string, password: string): string | null {
  const prompt = strings.get('Please_enter_your');
  if (!email) return `${prompt} ${strings.get('email')}`;
  if (isEmailInvalid(email)) return strings.get('email_is_invalid');
  if (!password) return `${prompt} ${strings.get('password')}`;
  return null;
}

function PasswordLoginScreen({ navigation }: AppScreenProps<'LoginScreen'>) {
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const network = useNeedsNetwork('login-needs-network');

  const signIn = async () => {
    const problem = loginFormProblem(email, password);
    if (problem) {
      showToast(problem);
      return;
    }
    if (!network.check(signIn)) return;
    setLoading(true);
    try {
      if (await dispatch(logInCustomer(email, password))) navigation.goBack();
    } finally {
      setLoading(false);
    }
  };

  return (
    <FormScreen testID="LoginScreen" header={entryHeader(navigation)}>
      <Text style={accountStyles.heading}>{strings.get('login')}</Text>
      <FormField
        testID="login-email"
        label={strings.get('email')}
        required
        value={email}
        onChangeText={setEmail}
        placeholder={strings.get('email')}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        inputMode="email"
      />
      <FormField
        testID="login-password"
        label={strings.get('password')}
        required
        secret
        value={password}
        onChangeText={setPassword}
        placeholder={strings.get('password')}
        autoComplete="current-password"
        textContentType="password"
        onSubmitEditing={() => {
          if (email && password && !loading) signIn();
        }}
      />
      <SubmitButton
        testID="login-submit"
        text={strings.get('login').toUpperCase()}
        loading={loading}
        incomplete={!email || !password}
        onPress={signIn}
      />
      {network.failure}
      <ForgotPasswordLink onPress={() => navigate(navigation, 'ForgotPasswordScreen')} />
      <PromptLink
        testID="login-sign-up"
        prompt={strings.get('have_not_an_account')}
        link={strings.get('sign_up')}
        onPress={() => navigate(navigation, 'SignupScreen')}
      />
    </FormScreen>
  );
}

/** Today's customer accounts sign in, sign up and recover on the platform's hosted page. */
export const LoginScreen = CUSTOMER_ACCOUNTS === 'new' ? HostedSignInScreen : PasswordLoginScreen;
