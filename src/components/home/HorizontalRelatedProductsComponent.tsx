import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AppNavigation } from '@/app/navigation/navigate';
import { HorizontalRelatedProductHolder } from '@/components/HorizontalRelatedProductHolder';
import { ProductSectionPlaceholder } from '@/components/ProductSectionPlaceholder';
import { fetchRelatedProducts } from '@/services/catalog';
import type { RecommendedProductRecord } from '@/services/storefront/types';
import { useAppSelector } from '@/store';

import { StripHeading } from './StripHeading';
import { useStripProducts } from './useStripProducts';

export type HorizontalRelatedProductsComponentProps = {
  /** Storefront identifier of the product on show. */
  productID: string;
  /** The strip's title. */
  type: string;
  /** The product screen's loading flag: each time it is set the strip reloads. */
  loading: boolean;
  navigation: AppNavigation;
  containerStyle?: StyleProp<ViewStyle>;
};

function keyOf(record: RecommendedProductRecord) {
  return record.id;
}

/** The platform's recommendations for a product, as a strip under it; each opens a new product screen. */
export function HorizontalRelatedProductsComponent({
  productID,
  type,
  loading: parentLoading,
  navigation,
  containerStyle,
}: HorizontalRelatedProductsComponentProps) {
  const currencyCode = useAppSelector((state) => state.user.currency_code);

  const load = useCallback(async () => {
    const records = await fetchRelatedProducts(productID, currencyCode);
    return records === false ? false : (records ?? []);
  }, [productID, currencyCode]);
  const { loading, products } = useStripProducts(parentLoading, load);

  const renderItem = useCallback(
    ({ item }: { item: RecommendedProductRecord }) => (
      <HorizontalRelatedProductHolder item={item} navigation={navigation} />
    ),
    [navigation],
  );

  if (loading) {
    return (
      <View style={[styles.section, containerStyle]}>
        <ProductSectionPlaceholder type={type} />
      </View>
    );
  }
  if (products.length === 0) return null;
  return (
    <View style={[styles.section, containerStyle]} testID="related-products">
      <StripHeading title={type} />
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={products}
        keyExtractor={keyOf}
        renderItem={renderItem}
        style={styles.row}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginVertical: 12 },
  row: { marginTop: 10 },
});
