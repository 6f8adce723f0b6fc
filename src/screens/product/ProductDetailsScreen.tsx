import type { AppScreenProps } from '@/app/navigation/routes';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function ProductDetailsScreen({ navigation }: AppScreenProps<'ProductDetailsScreen'>) {
  return <PlaceholderScreen testID="ProductDetailsScreen" navigation={navigation} goBack search />;
}
