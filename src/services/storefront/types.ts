// Shapes of the Storefront records the app reads, as the documents in this folder select them.
import type { ImageRecord, Money } from '@/store/types';

export type PageInfo = { hasNextPage: boolean; hasPreviousPage: boolean };

export type Edge<TNode> = { cursor: string; node: TNode };

export type Connection<TNode> = { edges: Edge<TNode>[]; pageInfo: PageInfo };

export type ProductVariantRecord = {
  id: string;
  title: string;
  priceV2: Money;
  sku: string | null;
  availableForSale: boolean;
  currentlyNotInStock: boolean;
  quantityAvailable: number | null;
  compareAtPriceV2: Money | null;
  weight: number | null;
  weightUnit: string;
  requiresShipping: boolean;
  image: ImageRecord | null;
};

export type ProductOption = { id: string; name: string; values: string[] };

/** A product as the list, product and filter documents select it. */
export type ProductRecord = {
  id: string;
  title: string;
  vendor: string;
  productType: string;
  createdAt: string;
  publishedAt: string;
  handle: string;
  updatedAt: string;
  descriptionHtml: string;
  tags: string[];
  variants: Connection<ProductVariantRecord>;
  images: Connection<{ id: string | null; url: string }>;
  options: ProductOption[];
};

/** A recommended product: as above without `vendor` and without edge cursors. */
export type RecommendedProductRecord = Omit<ProductRecord, 'vendor' | 'variants' | 'images'> & {
  variants: { edges: { node: ProductVariantRecord }[]; pageInfo: PageInfo };
  images: { edges: { node: { id: string | null; url: string } }[]; pageInfo: PageInfo };
};

/** A product as a search suggestion names it: enough for a line with its picture, and to open it. */
export type SuggestedProduct = {
  id: string;
  title: string;
  handle: string;
  images: { edges: { node: ImageRecord }[] };
};

/** Ten products and the cursor to go on from. */
export type ProductPage = Connection<ProductRecord>;

/** Up to 250 product identifiers, used only to count. */
export type CountPage = Connection<{ id: string; title: string }>;

export type StringConnection = { edges: { node: string }[]; pageInfo: PageInfo };

/** The platform's product sort keys. */
export type ProductSortKey =
  | 'BEST_SELLING'
  | 'CREATED_AT'
  | 'ID'
  | 'PRICE'
  | 'PRODUCT_TYPE'
  | 'RELEVANCE'
  | 'TITLE'
  | 'UPDATED_AT'
  | 'VENDOR';

/** The sort keys of a collection's products. */
export type CollectionSortKey =
  | 'BEST_SELLING'
  | 'COLLECTION_DEFAULT'
  | 'CREATED'
  | 'ID'
  | 'MANUAL'
  | 'PRICE'
  | 'RELEVANCE'
  | 'TITLE';

/** What a discount is worth: an amount, or a share (in percent) of what it applies to. */
export type PricingValue = { amount: string } | { percentage: number };

export type DiscountTargetType = 'LINE_ITEM' | 'SHIPPING_LINE';
