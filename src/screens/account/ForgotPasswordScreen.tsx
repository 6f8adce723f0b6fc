import type { AppScreenProps } from '@/app/navigation/routes';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { strings } from '@/config/strings';
import { APP_COLOR } from '@/config/theme';

export function ForgotPasswordScreen({ navigation }: AppScreenProps<'ForgotPasswordScreen'>) {
  return (
    <PlaceholderScreen
      testID="ForgotPasswordScreen"
      navigation={navigation}
      goBack
      shoppingCart
      color={APP_COLOR}
      title={strings.get('application_name').toUpperCase()}
    />
  );
}
