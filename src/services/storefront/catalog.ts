import { gql, type TypedDocumentNode } from '@apollo/client';

import type { CollectionEdge, PageEdge } from '@/store/types';

import type {
  CollectionSortKey,
  CountPage,
  ProductPage,
  ProductRecord,
  ProductSortKey,
  RecommendedProductRecord,
  StringConnection,
} from './types';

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

export const ALL_PRODUCTS: TypedDocumentNode<ProductsData, SortedVariables> = gql`
  query allProducts($country: CountryCode, $sortKey: ProductSortKeys, $reverse: Boolean)
  @inContext(country: $country) {
    products(first: 10, sortKey: $sortKey, reverse: $reverse) { ${productPage(20, 5)} }
  }
`;

export const ALL_PRODUCTS_NEXT: TypedDocumentNode<ProductsData, SortedNextVariables> = gql`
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

export type ProductByIdData = { nodes: (ProductRecord | { __typename: string } | null)[] };
export type ProductByIdVariables = { country: string; productId: string };

export const PRODUCT_BY_ID: TypedDocumentNode<ProductByIdData, ProductByIdVariables> = gql`
  query getProducts($country: CountryCode, $productId: ID!) @inContext(country: $country) {
    nodes(ids: [$productId]) {
      ... on Product { ${productFields(150, 5)} }
    }
  }
`;

export type ProductByHandleData = { product: ProductRecord | null };
export type ProductByHandleVariables = { country: string; handle: string };

export const PRODUCT_BY_HANDLE: TypedDocumentNode<ProductByHandleData, ProductByHandleVariables> =
  gql`
  query getProductByHandle($country: CountryCode, $handle: String!) @inContext(country: $country) {
    product(handle: $handle) { ${productFields(150, 5)} }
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

export const CATEGORY_PRODUCTS: TypedDocumentNode<CategoryProductsData, CategoryProductsVariables> =
  gql`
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

export const CATEGORY_PRODUCTS_NEXT: TypedDocumentNode<
  CategoryProductsData,
  CategoryProductsNextVariables
> = gql`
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

export const CATEGORY_COUNT: TypedDocumentNode<CategoryCountData, { handle: string }> = gql`
  query ($handle: String) {
    collection(handle: $handle) {
      id
      products(first: 250) { ${COUNT_PAGE} }
    }
  }
`;

export const CATEGORY_COUNT_NEXT: TypedDocumentNode<
  CategoryCountData,
  { handle: string; cursor: string }
> = gql`
  query ($handle: String, $cursor: String) {
    collection(handle: $handle) {
      id
      products(first: 250, after: $cursor) { ${COUNT_PAGE} }
    }
  }
`;

export type QueryVariables = { country: string; query: string };
export type QueryNextVariables = QueryVariables & { cursor: string };

export const SEARCH_PRODUCTS: TypedDocumentNode<ProductsData, QueryVariables> = gql`
  query allProducts($country: CountryCode, $query: String) @inContext(country: $country) {
    products(first: 10, query: $query) { ${productPage(50, 5)} }
  }
`;

export const SEARCH_PRODUCTS_NEXT: TypedDocumentNode<ProductsData, QueryNextVariables> = gql`
  query allProducts($country: CountryCode, $query: String, $cursor: String)
  @inContext(country: $country) {
    products(first: 10, query: $query, after: $cursor) { ${productPage(50, 5)} }
  }
`;

/** Counting pages of the products a search or filter text matches. */
export const MATCHING_COUNT: TypedDocumentNode<CountData, { query: string }> = gql`
  query ($query: String) {
    products(first: 250, query: $query) { ${COUNT_PAGE} }
  }
`;

export const MATCHING_COUNT_NEXT: TypedDocumentNode<CountData, { query: string; cursor: string }> =
  gql`
  query ($query: String, $cursor: String) {
    products(first: 250, query: $query, after: $cursor) { ${COUNT_PAGE} }
  }
`;

export type RelatedProductsData = { productRecommendations: RecommendedProductRecord[] | null };

export const RELATED_PRODUCTS: TypedDocumentNode<RelatedProductsData, ProductByIdVariables> = gql`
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
export const STORE_COUNT: TypedDocumentNode<CountData, Record<string, never>> = gql`
  query {
    products(first: 250) { ${COUNT_PAGE} }
  }
`;

export const STORE_COUNT_NEXT: TypedDocumentNode<CountData, { cursor: string }> = gql`
  query ($cursor: String) {
    products(first: 250, after: $cursor) { ${COUNT_PAGE} }
  }
`;

/** First page of new products and of best sellers: both follow the caller's sort. */
export const PRODUCTS_BY_TYPE: TypedDocumentNode<ProductsData, SortedVariables> = gql`
  query allProducts($country: CountryCode, $sortKey: ProductSortKeys, $reverse: Boolean)
  @inContext(country: $country) {
    products(first: 10, sortKey: $sortKey, reverse: $reverse) { ${productPage(150, 5)} }
  }
`;

export const NEW_PRODUCTS_NEXT: TypedDocumentNode<ProductsData, SortedNextVariables> = gql`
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
export const BEST_SELLERS_NEXT: TypedDocumentNode<
  ProductsData,
  { country: string; cursor: string }
> = gql`
  query allProducts($country: CountryCode, $cursor: String) @inContext(country: $country) {
    products(first: 10, reverse: false, sortKey: BEST_SELLING, after: $cursor) {
      ${productPage(150, 5)}
    }
  }
`;

export type SortedQueryVariables = SortedVariables & { query: string };
export type SortedQueryNextVariables = SortedQueryVariables & { cursor: string };

/** Products matching a fixed search text (the popular products), sorted like the other lists. */
export const PRODUCTS_MATCHING_SORTED: TypedDocumentNode<ProductsData, SortedQueryVariables> = gql`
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

export const PRODUCTS_MATCHING_SORTED_NEXT: TypedDocumentNode<
  ProductsData,
  SortedQueryNextVariables
> = gql`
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

export const FILTERED_PRODUCTS: TypedDocumentNode<ProductsData, QueryVariables> = gql`
  query ($country: CountryCode, $query: String) @inContext(country: $country) {
    products(first: 10, query: $query) { ${productPage(150, 5)} }
  }
`;

export const FILTERED_PRODUCTS_NEXT: TypedDocumentNode<ProductsData, QueryNextVariables> = gql`
  query ($country: CountryCode, $query: String, $cursor: String) @inContext(country: $country) {
    products(first: 10, query: $query, after: $cursor) { ${productPage(150, 5)} }
  }
`;

export type TypesAndTagsData = { productTypes: StringConnection; productTags: StringConnection };

export const PRODUCT_TYPES_AND_TAGS: TypedDocumentNode<
  TypesAndTagsData,
  Record<string, never>
> = gql`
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

export const COLLECTIONS: TypedDocumentNode<CollectionsData, Record<string, never>> = gql`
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

export const CONTENT_PAGES: TypedDocumentNode<PagesData, Record<string, never>> = gql`
  query {
    pages(first: 100) {
      edges {
        node { ${PAGE_FIELDS} }
      }
    }
  }
`;

export type PageData = { page: PageEdge['node'] | null };

export const CONTENT_PAGE: TypedDocumentNode<PageData, { handle: string }> = gql`
  query ($handle: String) {
    page(handle: $handle) { ${PAGE_FIELDS} }
  }
`;
