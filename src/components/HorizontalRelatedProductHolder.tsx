import { memo } from 'react';

import type { RecommendedProductRecord } from '@/services/storefront/types';

import { pushProduct, type CardNavigation } from './openProduct';
import { ProductCard } from './ProductCard';

export type HorizontalRelatedProductHolderProps = {
  item: RecommendedProductRecord;
  navigation: CardNavigation;
  testID?: string;
};

/**
 * Card of the related-products strip under a product. It pushes a second product screen, so going
 * back returns to the product it was opened from.
 */
function HorizontalRelatedProductCard({
  item,
  navigation,
  testID = 'related-product-card',
}: HorizontalRelatedProductHolderProps) {
  return (
    <ProductCard
      record={item}
      kind="strip"
      testID={testID}
      onPress={() => pushProduct(navigation, item)}
    />
  );
}

export const HorizontalRelatedProductHolder = memo(HorizontalRelatedProductCard);
