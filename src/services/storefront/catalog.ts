import type { CollectionEdge, PageEdge } from '@/store/types';

import type {
  CollectionSortKey,
  Connection,
  CountPage,
  ProductPage,
  ProductRecord,
  ProductSortKey,
  RecommendedProductRecord,
  StringConnection,
  SuggestedProduct,
} from './types';
import { storefrontDocument } from './document';

// The catalogue documents. Each text is fixed; everything that varies per call is a variable.
// The product selection differs between documents only in the size of the variant and image pages.

const PAGE_INFO = 'pageInfo { hasNextPage hasPreviousPage }';

const VARIANT_FIELDS = `
  id
  title
  priceV2 { amount currencyCode }
  sku
  availableForSale
  currentlyNotInStock
  quantityAvailable
  compareAtPriceV2 { amount currencyCode }
  weight
  weightUnit
  requiresShipping
  image { id url }`;

function productFields(variants: number, images: number): string {
  return `
    variants(first: ${variants}) { edges { cursor node { ${VARIANT_FIELDS} } } ${PAGE_INFO} }
    id
    title
    vendor
    productType
    createdAt
    publishedAt
    handle
    updatedAt
    descriptionHtml
    tags
    images(first: ${images}) { edges { cursor node { id url } } ${PAGE_INFO} }
    options { id name values }`;
}

function productPage(variants: number, images: number): string {
  return `edges { cursor node { ${productFields(variants, images)} } } ${PAGE_INFO}`;
}

const COUNT_PAGE = `edges { cursor node { id title } } ${PAGE_INFO}`;

export type ProductsData = { products: ProductPage };
export type CountData = { products: CountPage };

export type SortedVariables = {
  country: string;
  sortKey: ProductSortKey;
  reverse: boolean;
};
export type SortedNextVariables = SortedVariables & { cursor: string };

export const ALL_PRODUCTS = storefrontDocument<ProductsData, SortedVariables>`
  query allProducts($country: CountryCode, $sortKey: ProductSortKeys, $reverse: Boolean)
  @inContext(country: $country) {
    products(first: 10, sortKey: $sortKey, reverse: $reverse) { ${productPage(20, 5)} }
  }
`;

export const ALL_PRODUCTS_NEXT = storefrontDocument<ProductsData, SortedNextVariables>`
  query allProducts(
    $country: CountryCode
    $cursor: String
    $sortKey: ProductSortKeys
    $reverse: Boolean
  ) @inContext(country: $country) {
    products(first: 10, after: $cursor, sortKey: $sortKey, reverse: $reverse) {
      ${productPage(20, 5)}
    }
  }
`;

export type ProductByIdData = { nodes: (ProductRecord | { id?: undefined } | null)[] };
export type ProductByIdVariables = { country: string; productId: string };

export const PRODUCT_BY_ID = storefrontDocument<ProductByIdData, ProductByIdVariables>`
  query getProducts($country: CountryCode, $productId: ID!) @inContext(country: $country) {
    nodes(ids: [$productId]) {
      ... on Product { ${productFields(150, 5)} }
    }
  }
`;

export type ProductsByIdsData = ProductByIdData;
export type ProductsByIdsVariables = { country: string; ids: string[] };

/** Products by identifier, in the order asked; a product the store no longer has answers null. */
export const PRODUCTS_BY_IDS = storefrontDocument<ProductsByIdsData, ProductsByIdsVariables>`
  query productsByIds($country: CountryCode, $ids: [ID!]!) @inContext(country: $country) {
    nodes(ids: $ids) {
      ... on Product { ${productFields(50, 5)} }
    }
  }
`;

export type ProductByHandleData = { product: ProductRecord | null };
export type ProductByHandleVariables = { country: string; handle: string };

export const PRODUCT_BY_HANDLE = storefrontDocument<ProductByHandleData, ProductByHandleVariables>`
  query getProductByHandle($country: CountryCode, $handle: String!) @inContext(country: $country) {
    product(handle: $handle) { ${productFields(150, 5)} }
  }
`;

export type ProductImagesData = {
  node: { images?: Connection<{ id: string | null; url: string }> } | null;
};
export type ProductImagesVariables = { productId: string };

/** Every picture of a product (as many as one page holds): the other documents ask for a few. */
export const PRODUCT_IMAGES = storefrontDocument<ProductImagesData, ProductImagesVariables>`
  query productImages($productId: ID!) {
    node(id: $productId) {
      ... on Product { images(first: 250) { edges { node { id url } } ${PAGE_INFO} } }
    }
  }
`;

export type CategoryProductsData = {
  collection: { id: string; description: string; products: ProductPage } | null;
};
export type CategoryProductsVariables = {
  country: string;
  handle: string;
  sortKey: CollectionSortKey;
  reverse: boolean;
};
export type CategoryProductsNextVariables = CategoryProductsVariables & { cursor: string };

export const CATEGORY_PRODUCTS = storefrontDocument<
  CategoryProductsData,
  CategoryProductsVariables
>`
  query (
    $country: CountryCode
    $handle: String
    $sortKey: ProductCollectionSortKeys
    $reverse: Boolean
  ) @inContext(country: $country) {
    collection(handle: $handle) {
      id
      description
      products(first: 10, sortKey: $sortKey, reverse: $reverse) { ${productPage(50, 5)} }
    }
  }
`;

export const CATEGORY_PRODUCTS_NEXT = storefrontDocument<
  CategoryProductsData,
  CategoryProductsNextVariables
>`
  query (
    $country: CountryCode
    $handle: String
    $cursor: String
    $sortKey: ProductCollectionSortKeys
    $reverse: Boolean
  ) @inContext(country: $country) {
    collection(handle: $handle) {
      id
      description
      products(first: 10, after: $cursor, sortKey: $sortKey, reverse: $reverse) {
        ${productPage(50, 5)}
      }
    }
  }
`;

export type CategoryCountData = { collection: { id: string; products: CountPage } | null };

export const CATEGORY_COUNT = storefrontDocument<CategoryCountData, { handle: string }>`
  query ($handle: String) {
    collection(handle: $handle) {
      id
      products(first: 250) { ${COUNT_PAGE} }
    }
  }
`;

export const CATEGORY_COUNT_NEXT = storefrontDocument<
  CategoryCountData,
  { handle: string; cursor: string }
>`
  query ($handle: String, $cursor: String) {
    collection(handle: $handle) {
      id
      products(first: 250, after: $cursor) { ${COUNT_PAGE} }
    }
  }
`;

export type CollectionTitleData = { collection: { id: string; title: string } | null };

/** A collection's own title, for a collection opened from an address that names only its handle. */
export const COLLECTION_TITLE = storefrontDocument<CollectionTitleData, { handle: string }>`
  query ($handle: String) {
    collection(handle: $handle) { id title }
  }
`;

export type QueryVariables = { country: string; query: string };
export type QueryNextVariables = QueryVariables & { cursor: string };

export const SEARCH_PRODUCTS = storefrontDocument<ProductsData, QueryVariables>`
  query allProducts($country: CountryCode, $query: String) @inContext(country: $country) {
    products(first: 10, query: $query) { ${productPage(50, 5)} }
  }
`;

export const SEARCH_PRODUCTS_NEXT = storefrontDocument<ProductsData, QueryNextVariables>`
  query allProducts($country: CountryCode, $query: String, $cursor: String)
  @inContext(country: $country) {
    products(first: 10, query: $query, after: $cursor) { ${productPage(50, 5)} }
  }
`;

const SUGGESTED_PRODUCT = 'id title handle images(first: 1) { edges { node { id url } } }';

export type PredictiveSearchData = {
  predictiveSearch: {
    queries: { text: string; styledText: string }[];
    products: SuggestedProduct[];
  } | null;
};

/**
 * What to suggest while a search text is typed (API 2026-04): completions of the text and the
 * products it already finds, five in all, taken in turn.
 */
export const PREDICTIVE_SEARCH = storefrontDocument<PredictiveSearchData, { query: string }>`
  query suggestions($query: String!) {
    predictiveSearch(query: $query, limit: 5, limitScope: ALL, types: [QUERY, PRODUCT]) {
      queries { text styledText }
      products { ${SUGGESTED_PRODUCT} }
    }
  }
`;

export type SuggestedProductsData = { products: { edges: { node: SuggestedProduct }[] } };

/** The few products a search text finds first, for an API version without predictive search. */
export const SUGGESTED_PRODUCTS = storefrontDocument<SuggestedProductsData, { query: string }>`
  query suggestedProducts($query: String) {
    products(first: 5, query: $query) { edges { node { ${SUGGESTED_PRODUCT} } } }
  }
`;

/** Counting pages of the products a search or filter text matches. */
export const MATCHING_COUNT = storefrontDocument<CountData, { query: string }>`
  query ($query: String) {
    products(first: 250, query: $query) { ${COUNT_PAGE} }
  }
`;

export const MATCHING_COUNT_NEXT = storefrontDocument<CountData, { query: string; cursor: string }>`
  query ($query: String, $cursor: String) {
    products(first: 250, query: $query, after: $cursor) { ${COUNT_PAGE} }
  }
`;

export type RelatedProductsData = { productRecommendations: RecommendedProductRecord[] | null };

export const RELATED_PRODUCTS = storefrontDocument<RelatedProductsData, ProductByIdVariables>`
  query ($country: CountryCode, $productId: ID!) @inContext(country: $country) {
    productRecommendations(productId: $productId) {
      id
      title
      productType
      createdAt
      publishedAt
      handle
      updatedAt
      descriptionHtml
      tags
      variants(first: 150) { edges { node { ${VARIANT_FIELDS} } } ${PAGE_INFO} }
      images(first: 10) { edges { node { id url } } ${PAGE_INFO} }
      options { id name values }
    }
  }
`;

/** Counting pages of every product of the store. */
export const STORE_COUNT = storefrontDocument<CountData, Record<string, never>>`
  query {
    products(first: 250) { ${COUNT_PAGE} }
  }
`;

export const STORE_COUNT_NEXT = storefrontDocument<CountData, { cursor: string }>`
  query ($cursor: String) {
    products(first: 250, after: $cursor) { ${COUNT_PAGE} }
  }
`;

/** First page of new products and of best sellers: both follow the caller's sort. */
export const PRODUCTS_BY_TYPE = storefrontDocument<ProductsData, SortedVariables>`
  query allProducts($country: CountryCode, $sortKey: ProductSortKeys, $reverse: Boolean)
  @inContext(country: $country) {
    products(first: 10, sortKey: $sortKey, reverse: $reverse) { ${productPage(150, 5)} }
  }
`;

export const NEW_PRODUCTS_NEXT = storefrontDocument<ProductsData, SortedNextVariables>`
  query allProducts(
    $country: CountryCode
    $cursor: String
    $sortKey: ProductSortKeys
    $reverse: Boolean
  ) @inContext(country: $country) {
    products(first: 10, after: $cursor, sortKey: $sortKey, reverse: $reverse) {
      ${productPage(150, 5)}
    }
  }
`;

/** Further best sellers always come in best-selling order, whatever sort the first page used. */
export const BEST_SELLERS_NEXT = storefrontDocument<
  ProductsData,
  { country: string; cursor: string }
>`
  query allProducts($country: CountryCode, $cursor: String) @inContext(country: $country) {
    products(first: 10, reverse: false, sortKey: BEST_SELLING, after: $cursor) {
      ${productPage(150, 5)}
    }
  }
`;

export type SortedQueryVariables = SortedVariables & { query: string };
export type SortedQueryNextVariables = SortedQueryVariables & { cursor: string };

/** Products matching a fixed search text (the popular products), sorted like the other lists. */
export const PRODUCTS_MATCHING_SORTED = storefrontDocument<ProductsData, SortedQueryVariables>`
  query allProducts(
    $country: CountryCode
    $query: String
    $sortKey: ProductSortKeys
    $reverse: Boolean
  ) @inContext(country: $country) {
    products(first: 10, query: $query, sortKey: $sortKey, reverse: $reverse) {
      ${productPage(150, 5)}
    }
  }
`;

export const PRODUCTS_MATCHING_SORTED_NEXT = storefrontDocument<
  ProductsData,
  SortedQueryNextVariables
>`
  query allProducts(
    $country: CountryCode
    $query: String
    $cursor: String
    $sortKey: ProductSortKeys
    $reverse: Boolean
  ) @inContext(country: $country) {
    products(first: 10, query: $query, after: $cursor, sortKey: $sortKey, reverse: $reverse) {
      ${productPage(150, 5)}
    }
  }
`;

export const FILTERED_PRODUCTS = storefrontDocument<ProductsData, QueryVariables>`
  query ($country: CountryCode, $query: String) @inContext(country: $country) {
    products(first: 10, query: $query) { ${productPage(150, 5)} }
  }
`;

export const FILTERED_PRODUCTS_NEXT = storefrontDocument<ProductsData, QueryNextVariables>`
  query ($country: CountryCode, $query: String, $cursor: String) @inContext(country: $country) {
    products(first: 10, query: $query, after: $cursor) { ${productPage(150, 5)} }
  }
`;

export type TypesAndTagsData = { productTypes: StringConnection; productTags: StringConnection };

export const PRODUCT_TYPES_AND_TAGS = storefrontDocument<TypesAndTagsData, Record<string, never>>`
  query {
    productTypes(first: 250) { ${PAGE_INFO} edges { node } }
    productTags(first: 250) { ${PAGE_INFO} edges { node } }
  }
`;

export type CollectionsData = {
  collections: {
    edges: CollectionEdge[];
    pageInfo: { hasNextPage: boolean; hasPreviousPage: boolean };
  };
};

export const COLLECTIONS = storefrontDocument<CollectionsData, Record<string, never>>`
  query {
    collections(first: 50) {
      edges {
        cursor
        node {
          id
          title
          description
          descriptionHtml
          handle
          image { id url }
        }
      }
      ${PAGE_INFO}
    }
  }
`;

const PAGE_FIELDS = 'body bodySummary createdAt handle id title updatedAt onlineStoreUrl';

export type PagesData = { pages: { edges: PageEdge[] } | null };

export const CONTENT_PAGES = storefrontDocument<PagesData, Record<string, never>>`
  query {
    pages(first: 100) {
      edges {
        node { ${PAGE_FIELDS} }
      }
    }
  }
`;

export type PageData = { page: PageEdge['node'] | null };

export const CONTENT_PAGE = storefrontDocument<PageData, { handle: string }>`
  query ($handle: String) {
    page(handle: $handle) { ${PAGE_FIELDS} }
  }
`;
