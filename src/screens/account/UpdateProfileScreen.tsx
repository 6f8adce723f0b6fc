import type { AppScreenProps } from '@/app/navigation/routes';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { strings } from '@/config/strings';

export function UpdateProfileScreen({ navigation }: AppScreenProps<'UpdateProfileScreen'>) {
  return (
    <PlaceholderScreen
      testID="UpdateProfileScreen"
      navigation={navigation}
      goBack
      shoppingCart
      title={`${strings.get('update')} ${strings.get('profile')}`.toUpperCase()}
    />
  );
}
