import type { AppScreenProps } from '@/app/navigation/routes';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { strings } from '@/config/strings';

export function CustomerCareScreen({ navigation }: AppScreenProps<'CustomerCare'>) {
  return (
    <PlaceholderScreen
      testID="CustomerCare"
      navigation={navigation}
      goBack
      shoppingCart
      title={strings.get('customer_care').toUpperCase()}
    />
  );
}
