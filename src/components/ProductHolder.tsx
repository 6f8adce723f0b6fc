import { memo } from 'react';

import type { Edge, ProductRecord } from '@/services/storefront/types';

import { openProduct, type CardNavigation } from './openProduct';
import { ProductCard } from './ProductCard';

export type ProductHolderProps = {
  item: Edge<ProductRecord>;
  navigation: CardNavigation;
  /** Position in the list; callers pass it, the card does not use it. */
  index?: number;
  /** A caller's status flag; the card does not use it. */
  status?: unknown;
  /** `products-grid-card` on product lists; the home grid passes its own. */
  testID?: string;
};

/** Grid card, two per row. */
function ProductHolderCard({
  item,
  navigation,
  testID = 'products-grid-card',
}: ProductHolderProps) {
  return (
    <ProductCard
      record={item.node}
      kind="grid"
      testID={testID}
      onPress={() => openProduct(navigation, item.node)}
    />
  );
}

export const ProductHolder = memo(ProductHolderCard);
