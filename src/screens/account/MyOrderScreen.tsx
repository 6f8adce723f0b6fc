import type { AppScreenProps } from '@/app/navigation/routes';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function MyOrderScreen({ navigation, route }: AppScreenProps<'MyOrderScreen'>) {
  return (
    <PlaceholderScreen
      testID="MyOrderScreen"
      navigation={navigation}
      goBack
      shoppingCart
      title={route.params.title.toUpperCase()}
    />
  );
}
