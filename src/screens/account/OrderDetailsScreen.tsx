import type { AppScreenProps } from '@/app/navigation/routes';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { strings } from '@/config/strings';

export function OrderDetailsScreen({ navigation }: AppScreenProps<'OrderDetailsScreen'>) {
  return (
    <PlaceholderScreen
      testID="OrderDetailsScreen"
      navigation={navigation}
      goBack
      shoppingCart
      title={strings.get('order_details').toUpperCase()}
    />
  );
}
