import type { AppScreenProps } from '@/app/navigation/routes';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { strings } from '@/config/strings';

export function ConfirmOrderScreen({ navigation }: AppScreenProps<'ConfirmOrderScreen'>) {
  return (
    <PlaceholderScreen
      testID="ConfirmOrderScreen"
      navigation={navigation}
      goBack
      shoppingCart
      title={strings.get('check_out').toUpperCase()}
    />
  );
}
