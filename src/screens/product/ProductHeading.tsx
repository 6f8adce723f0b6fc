/*
 * Draws the text block under the gallery, where each price line appears only when there is a value
 * for it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { compareAtText, priceText } from '@/components/price';
import { textStart } from '@/components/textStart';
import { APP_COLOR, APP_DRAWER_COLOR, GRAY_COLOR } from '@/config/theme';
import type { ProductVariantRecord } from '@/services/storefront/types';

/** The product's title, with the chosen variant's price and the price it was before, if any. */
export function ProductHeading({
  title,
  variant,
}: {
  title: string;
  /**
   * Null leaves the title standing alone, with no price lines.
   */
  variant: ProductVariantRecord | null;
}) {
  // Worked out before the markup because its result decides whether the line exists: without a
  // variant, or when compareAtText gives nothing, no empty struck-through text is drawn.
  const compareAt = variant ? compareAtText(variant.compareAtPriceV2) : null;
  return (
    <View style={styles.section}>
      <Text style={[styles.title, textStart()]} testID="product-title">
        {title}
      </Text>
      {variant ? (
        <Text style={[styles.price, { color: APP_COLOR }, textStart()]} testID="product-price">
          {priceText(variant.priceV2)}
        </Text>
      ) : null}
      {compareAt ? (
        <Text style={[styles.compareAt, textStart()]} testID="product-compare-at-price">
          {compareAt}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The line-through marks the compare-at amount as the former price; the current one is bold.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, marginTop: 16 },
  title: { fontSize: 18, fontWeight: '600', color: APP_DRAWER_COLOR, marginTop: 8 },
  price: { fontSize: 18, fontWeight: 'bold', marginTop: 6 },
  compareAt: {
    fontSize: 14,
    color: GRAY_COLOR,
    textDecorationLine: 'line-through',
    marginTop: 2,
  },
});
