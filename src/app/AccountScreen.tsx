import type { AppScreenProps } from './navigation/routes';
import { PlaceholderScreen } from './PlaceholderScreen';
import { strings } from '@/config/strings';

export function AccountScreen({ navigation }: AppScreenProps<'AccountScreen'>) {
  return (
    <PlaceholderScreen
      testID="AccountScreen"
      navigation={navigation}
      title={strings.get('account').toUpperCase()}
    />
  );
}
