import type { AppScreenProps } from '@/app/navigation/routes';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { strings } from '@/config/strings';

export function WishListScreen({ navigation }: AppScreenProps<'WishListScreen'>) {
  return (
    <PlaceholderScreen
      testID="WishListScreen"
      navigation={navigation}
      goBack
      shoppingCart
      title={strings.get('wish_list').toUpperCase()}
    />
  );
}
