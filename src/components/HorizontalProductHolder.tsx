import { memo } from 'react';

import type { Edge, ProductRecord } from '@/services/storefront/types';

import { openProduct, type CardNavigation } from './openProduct';
import { StripCard } from './StripCard';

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
    <StripCard
      record={item.node}
      testID={testID}
      onPress={() => openProduct(navigation, item.node)}
    />
  );
}

export const HorizontalProductHolder = memo(HorizontalProductCard);
