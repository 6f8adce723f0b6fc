import { Pressable, StyleSheet, Text } from 'react-native';

import { navigate, type AppNavigation } from '@/navigation/navigate';
import { SCREEN_WIDTH } from '@/config/device';
import { strings } from '@/config/strings';
import { WHITE_COLOR } from '@/config/theme';

/** Under the front page's grid: the way to the list of all products. */
export function ViewAllProductsButton({ navigation }: { navigation: AppNavigation }) {
  const label = strings.get('view_all_products');
  return (
    <Pressable
      testID="home-view-all-products"
      accessibilityRole="button"
      accessibilityLabel={label}
      // The list's title is this fixed English text whatever the language.
      onPress={() =>
        navigate(navigation, 'ProductsTypeScreen', { title: 'All Products', type: 'allProducts' })
      }
      style={styles.viewAll}
    >
      <Text style={styles.viewAllText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  viewAll: {
    alignSelf: 'center',
    width: SCREEN_WIDTH * 0.4,
    marginTop: 24,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: '#8D8D8D',
    alignItems: 'center',
  },
  viewAllText: { color: WHITE_COLOR, fontSize: 14, fontWeight: '600' },
});
