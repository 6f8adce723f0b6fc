import { navigate, push, type AppNavigation } from '@/navigation/navigate';
import type { ProductRecord, RecommendedProductRecord } from '@/services/storefront/types';

export type CardNavigation = AppNavigation;

/** A card's tap: the product screen, or back to the one already open with the new product. */
export function openProduct(navigation: CardNavigation, item: ProductRecord) {
  navigate(navigation, 'ProductDetailsScreen', { item });
}

/** A related product's tap: always a new product screen above the current one. */
export function pushProduct(navigation: CardNavigation, item: RecommendedProductRecord) {
  push(navigation, 'ProductDetailsScreen', { item, relatedProduct: true });
}
