import type { AppScreenProps } from '@/app/navigation/routes';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { strings } from '@/config/strings';

export function CustomerAddressScreen({ navigation }: AppScreenProps<'CustomerAddressScreen'>) {
  return (
    <PlaceholderScreen
      testID="CustomerAddressScreen"
      navigation={navigation}
      goBack
      shoppingCart
      title={strings.get('address').toUpperCase()}
    />
  );
}
