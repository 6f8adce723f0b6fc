import type { AppScreenProps } from '@/app/navigation/routes';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { strings } from '@/config/strings';

export function ContactUsScreen({ navigation }: AppScreenProps<'ContactUsScreen'>) {
  return (
    <PlaceholderScreen
      testID="ContactUsScreen"
      navigation={navigation}
      title={strings.get('contact_us').toUpperCase()}
    />
  );
}
