import { useState } from 'react';
import { Text } from 'react-native';

import type { AppScreenProps } from '@/navigation/routes';
import { pathBeforeTop } from '@/navigation/signInReturn';
import { FormScreen } from '@/components/form/FormScreen';
import { PromptLink } from '@/components/form/PromptLink';
import { SubmitButton } from '@/components/form/SubmitButton';
import { strings } from '@/config/strings';
import { signInHosted } from '@/services/customerSession';
import { useAppDispatch } from '@/store';

import { accountStyles } from './accountStyles';
import { entryHeader } from './entryHeader';
import { ForgotPasswordLink } from './ForgotPasswordLink';

type EntryRoute = 'LoginScreen' | 'SignupScreen' | 'ForgotPasswordScreen';

/**
 * The login, sign-up and recovery screens of today's customer accounts: the platform's hosted page
 * asks for the e-mail and sends a code (and makes the account at a first sign-in), so the app has
 * no password field; LOGIN and both links open that page. Back from it signed in, the app goes back
 * to the screen that opened this one.
 */
export function HostedSignInScreen({ navigation, route }: AppScreenProps<EntryRoute>) {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);

  const signIn = async () => {
    setLoading(true);
    try {
      const returnPath = pathBeforeTop(navigation.getState() as never);
      if (await dispatch(signInHosted(returnPath))) navigation.goBack();
    } finally {
      setLoading(false);
    }
  };

  return (
    <FormScreen testID={route.name} header={entryHeader(navigation)}>
      <Text style={accountStyles.heading}>{strings.get('login')}</Text>
      <SubmitButton
        testID="login-submit"
        text={strings.get('login').toUpperCase()}
        loading={loading}
        onPress={signIn}
      />
      <ForgotPasswordLink onPress={signIn} />
      <PromptLink
        testID="login-sign-up"
        prompt={strings.get('have_not_an_account')}
        link={strings.get('sign_up')}
        onPress={signIn}
      />
    </FormScreen>
  );
}
