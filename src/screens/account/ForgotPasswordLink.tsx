/*
 * Draws a link that leaves its action to the caller: the password login opens the recovery screen
 * with it, the hosted one starts its sign-in.
 */
import { Pressable, Text } from 'react-native';

import { strings } from '@/config/strings';

import { accountStyles } from './accountStyles';

/** The login screen's "Forgot Password?" link. */
export function ForgotPasswordLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="link"
      testID="login-forgot-password"
      onPress={onPress}
      style={accountStyles.linkRow}
    >
      <Text style={accountStyles.linkText}>{`${strings.get('forgot_password')}?`}</Text>
    </Pressable>
  );
}
