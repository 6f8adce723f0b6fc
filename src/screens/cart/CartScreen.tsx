import type { AppScreenProps } from '@/app/navigation/routes';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { strings } from '@/config/strings';

export function CartScreen({ navigation }: AppScreenProps<'Cart'>) {
  return (
    <PlaceholderScreen
      testID="Cart"
      navigation={navigation}
      goBack
      shoppingCart
      title={strings.get('cart').toUpperCase()}
    />
  );
}
