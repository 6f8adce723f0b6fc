// The shared widgets every screen takes from here.
export { CheckBox, type CheckBoxProps } from './CheckBox';
export {
  EmptyListMessage,
  emptyListVariant,
  type EmptyListMessageProps,
  type EmptyListVariant,
} from './EmptyListMessage';
export { ErrorText, type ErrorTextProps } from './ErrorText';
export { LoadFailure, type LoadFailureProps } from './LoadFailure';
export {
  HorizontalProductHolder,
  type HorizontalProductHolderProps,
} from './HorizontalProductHolder';
export {
  HorizontalRelatedProductHolder,
  type HorizontalRelatedProductHolderProps,
} from './HorizontalRelatedProductHolder';
export { compareAtText, priceText } from './price';
export { ProductGrid, isNearEnd, type ProductGridProps } from './ProductGrid';
export { ProductGridPlaceholder, ProductGridPlaceholderCard } from './ProductGridPlaceholder';
export { ProductHolder, type ProductHolderProps } from './ProductHolder';
export {
  ProductSectionPlaceholder,
  ProductSectionPlaceholderCard,
  type ProductSectionPlaceholderProps,
} from './ProductSectionPlaceholder';
export { ProductPicture } from './ProductPicture';
export { QuantitySpinnerComponent, type QuantitySpinnerProps } from './QuantitySpinnerComponent';
export { Shimmer } from './Shimmer';
export type { CardNavigation } from './openProduct';
