import { memo } from 'react';

import type { Edge, ProductRecord } from '@/services/storefront/types';

import { openProduct, type CardNavigation } from './openProduct';
import { ProductCard } from './ProductCard';

export type HorizontalProductHolderProps = {
  item: Edge<ProductRecord>;
  navigation: CardNavigation;
  testID?: string;
};

/** Card of a horizontal product strip on the home screen. */
function HorizontalProductCard({
  item,
  navigation,
  testID = 'strip-product-card',
}: HorizontalProductHolderProps) {
  return (
    <ProductCard
      record={item.node}
      kind="strip"
      testID={testID}
      onPress={() => openProduct(navigation, item.node)}
    />
  );
}

export const HorizontalProductHolder = memo(HorizontalProductCard);
