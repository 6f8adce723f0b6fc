import type { AppScreenProps } from '@/app/navigation/routes';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { strings } from '@/config/strings';

export function CustomerAddressListScreen({
  navigation,
}: AppScreenProps<'CustomerAddressListScreen'>) {
  return (
    <PlaceholderScreen
      testID="CustomerAddressListScreen"
      navigation={navigation}
      goBack
      shoppingCart
      title={strings.get('address').toUpperCase()}
    />
  );
}
