import { useCallback } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { navigate, type ScreenNavigation } from '@/navigation/navigate';
import type { ProductsType } from '@/navigation/routes';
import { HorizontalProductHolder } from '@/components/HorizontalProductHolder';
import { strings } from '@/config/strings';
import { getProductsByType, rememberedProductsByType } from '@/services/catalog';
import { initialSortOf } from '@/services/sortOptions';
import type { Edge, ProductRecord } from '@/services/storefront/types';
import { useAppSelector } from '@/store';

import { ProductStrip } from './ProductStrip';

export type HorizontalProductsComponentProps = {
  /** The section's title, which also tells which products it lists. */
  type: string;
  /** The parent's loading flag: each time it is set the strip reloads. */
  loading: boolean;
  navigation: ScreenNavigation;
  containerStyle?: StyleProp<ViewStyle>;
};

type StripKind = Exclude<ProductsType, 'allProducts'>;

/** The kind of products a strip lists, recognised by its title; null for an unknown title. */
export function stripKindOf(title: string): StripKind | null {
  if (title === strings.get('new_products')) return 'new';
  if (title === strings.get('best_sellers')) return 'best';
  if (title === strings.get('popular_products')) return 'popular';
  return null;
}

function keyOf(edge: Edge<ProductRecord>) {
  return edge.node.id;
}

/** A home strip of new, best-selling or popular products, with a heading leading to the full list. */
export function HorizontalProductsComponent({
  type,
  loading,
  navigation,
  containerStyle,
}: HorizontalProductsComponentProps) {
  const currencyCode = useAppSelector((state) => state.user.currency_code);
  const kind = stripKindOf(type);

  const load = useCallback(async () => {
    if (!kind) return false;
    const { sortKey, reverse } = initialSortOf(kind);
    const page = await getProductsByType(kind, sortKey, reverse, currencyCode);
    return page && page.edges;
  }, [kind, currencyCode]);

  const remembered = () => {
    if (!kind) return undefined;
    const { sortKey, reverse } = initialSortOf(kind);
    return rememberedProductsByType(kind, sortKey, reverse, currencyCode)?.edges;
  };

  const renderItem = useCallback(
    ({ item }: { item: Edge<ProductRecord> }) => (
      <HorizontalProductHolder item={item} navigation={navigation} />
    ),
    [navigation],
  );

  return (
    <ProductStrip
      title={type}
      parentLoading={loading}
      load={load}
      remembered={remembered}
      keyOf={keyOf}
      renderItem={renderItem}
      onHeadingPress={() =>
        kind && navigate(navigation, 'ProductsTypeScreen', { title: type, type: kind })
      }
      testID={`home-strip-${kind ?? 'unknown'}`}
      navigation={navigation}
      style={[styles.section, containerStyle]}
    />
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 12 },
});
