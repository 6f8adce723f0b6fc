import { useCallback } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { ScreenNavigation } from '@/navigation/navigate';
import { HorizontalRelatedProductHolder } from '@/components/HorizontalRelatedProductHolder';
import { fetchRelatedProducts } from '@/services/catalog';
import type { RecommendedProductRecord } from '@/services/storefront/types';
import { useAppSelector } from '@/store';

import { ProductStrip } from './ProductStrip';

export type HorizontalRelatedProductsComponentProps = {
  /** Storefront identifier of the product on show. */
  productID: string;
  /** The strip's title. */
  type: string;
  /** The product screen's loading flag: each time it is set the strip reloads. */
  loading: boolean;
  navigation: ScreenNavigation;
  containerStyle?: StyleProp<ViewStyle>;
};

function keyOf(record: RecommendedProductRecord) {
  return record.id;
}

/** The platform's recommendations for a product, as a strip under it; each opens a new product screen. */
export function HorizontalRelatedProductsComponent({
  productID,
  type,
  loading,
  navigation,
  containerStyle,
}: HorizontalRelatedProductsComponentProps) {
  const currencyCode = useAppSelector((state) => state.user.currency_code);

  const load = useCallback(async () => {
    const records = await fetchRelatedProducts(productID, currencyCode);
    return records === false ? false : (records ?? []);
  }, [productID, currencyCode]);

  const renderItem = useCallback(
    ({ item }: { item: RecommendedProductRecord }) => (
      <HorizontalRelatedProductHolder item={item} navigation={navigation} />
    ),
    [navigation],
  );

  // The heading is the title alone: no "See all" and no action.
  return (
    <ProductStrip
      title={type}
      parentLoading={loading}
      load={load}
      keyOf={keyOf}
      renderItem={renderItem}
      testID="related-products"
      navigation={navigation}
      style={[styles.section, containerStyle]}
    />
  );
}

const styles = StyleSheet.create({
  section: { marginVertical: 12 },
});
