import type { AppScreenProps } from '@/app/navigation/routes';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { strings } from '@/config/strings';

export function ProfileScreen({ navigation }: AppScreenProps<'ProfileScreen'>) {
  return (
    <PlaceholderScreen
      testID="ProfileScreen"
      navigation={navigation}
      goBack
      shoppingCart
      title={strings.get('my_profile').toUpperCase()}
    />
  );
}
