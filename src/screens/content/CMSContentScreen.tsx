import type { AppScreenProps } from '@/app/navigation/routes';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function CMSContentScreen({ navigation, route }: AppScreenProps<'CMSContentScreen'>) {
  return (
    <PlaceholderScreen
      testID="CMSContentScreen"
      navigation={navigation}
      goBack
      shoppingCart
      title={(route.params.title ?? '').toUpperCase()}
    />
  );
}
