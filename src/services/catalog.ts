import { actions, type AppThunk } from '@/store';
import type { PageEdge } from '@/store/types';

import { POPULAR_PRODUCTS_QUERY, searchText } from './catalogTexts';
import { countryOfContext } from './countryOfContext';
import {
  ALL_PRODUCTS,
  ALL_PRODUCTS_NEXT,
  BEST_SELLERS_NEXT,
  CATEGORY_COUNT,
  CATEGORY_COUNT_NEXT,
  CATEGORY_PRODUCTS,
  CATEGORY_PRODUCTS_NEXT,
  COLLECTION_TITLE,
  COLLECTIONS,
  CONTENT_PAGE,
  CONTENT_PAGES,
  FILTERED_PRODUCTS,
  FILTERED_PRODUCTS_NEXT,
  MATCHING_COUNT,
  MATCHING_COUNT_NEXT,
  NEW_PRODUCTS_NEXT,
  PRODUCT_BY_HANDLE,
  PRODUCT_BY_ID,
  PRODUCT_IMAGES,
  PRODUCT_TYPES_AND_TAGS,
  PRODUCTS_BY_TYPE,
  PRODUCTS_MATCHING_SORTED,
  PRODUCTS_MATCHING_SORTED_NEXT,
  RELATED_PRODUCTS,
  SEARCH_PRODUCTS,
  SEARCH_PRODUCTS_NEXT,
  STORE_COUNT,
  STORE_COUNT_NEXT,
  type TypesAndTagsData,
} from './storefront/catalog';
import { prepareQuery, runQuery } from './storefront/request';
import type { StorefrontResult } from './storefront/failure';
import type {
  CollectionSortKey,
  CountPage,
  ProductPage,
  ProductRecord,
  ProductSortKey,
  RecommendedProductRecord,
} from './storefront/types';

// Catalogue operations. Each yields its result, or false when the request failed; none throws.

export type ProductPageResult = Promise<ProductPage | false>;
export type CountPageResult = Promise<CountPage | false>;

/** The page in a remembered answer; undefined when nothing is remembered. */
function pageOf(answer: StorefrontResult<{ products: ProductPage }> | undefined) {
  return answer?.ok ? answer.data.products : undefined;
}

/** The list types `getProductsByType` serves. */
export type ProductListType = 'new' | 'best' | 'popular';

function allProductsQuery(currencyCode: string, sortKey: ProductSortKey, reverse: boolean) {
  return prepareQuery(ALL_PRODUCTS, { country: countryOfContext(currencyCode), sortKey, reverse });
}

export async function FetchAllProducts(
  currencyCode: string,
  sortKey: ProductSortKey,
  reverse: boolean,
): ProductPageResult {
  const result = await allProductsQuery(currencyCode, sortKey, reverse).run();
  return result.ok && result.data.products;
}

/** The page `FetchAllProducts` would answer at once from memory; undefined when it has none. */
export function rememberedAllProducts(
  currencyCode: string,
  sortKey: ProductSortKey,
  reverse: boolean,
): ProductPage | undefined {
  return pageOf(allProductsQuery(currencyCode, sortKey, reverse).remembered());
}

export async function FetchAllProducts1(
  cursor: string,
  sortKey: ProductSortKey,
  reverse: boolean,
  currencyCode: string,
): ProductPageResult {
  const country = countryOfContext(currencyCode);
  const result = await runQuery(ALL_PRODUCTS_NEXT, { country, cursor, sortKey, reverse });
  return result.ok && result.data.products;
}

/** The product with that identifier; null when there is none, false when the request failed. */
export async function fetchProductById(
  productId: string,
  currencyCode: string,
): Promise<ProductRecord | null | false> {
  const country = countryOfContext(currencyCode);
  const result = await runQuery(PRODUCT_BY_ID, { country, productId });
  if (!result.ok) return false;
  const node = result.data.nodes[0];
  // An identifier of some other kind of record answers with a node that is no product.
  return node?.id !== undefined ? node : null;
}

/**
 * Every picture of the product, in its order; false when the request failed or names no product.
 * Product records carry their first few pictures only.
 */
export async function fetchProductImages(
  productId: string,
): Promise<ProductRecord['images']['edges'] | false> {
  const result = await runQuery(PRODUCT_IMAGES, { productId });
  return (result.ok && result.data.node?.images?.edges) || false;
}

/** The product with that handle; null when there is none, false when the request failed. */
export async function fetchProductByHandle(
  handle: string,
  currencyCode: string,
): Promise<ProductRecord | null | false> {
  const country = countryOfContext(currencyCode);
  const result = await runQuery(PRODUCT_BY_HANDLE, { country, handle });
  return result.ok && result.data.product;
}

function categoryProductsQuery(
  handle: string,
  sortKey: CollectionSortKey,
  reverse: boolean,
  currencyCode: string,
) {
  const country = countryOfContext(currencyCode);
  return prepareQuery(CATEGORY_PRODUCTS, { country, handle, sortKey, reverse });
}

/** A collection's first product page; false when no collection has that handle. */
export async function fetchCategoryProductsById(
  handle: string,
  sortKey: CollectionSortKey,
  reverse: boolean,
  currencyCode: string,
): ProductPageResult {
  const result = await categoryProductsQuery(handle, sortKey, reverse, currencyCode).run();
  return result.ok && !!result.data.collection && result.data.collection.products;
}

/**
 * The page `fetchCategoryProductsById` would answer at once from memory; undefined when it has
 * none, or when the answer it has is not a page (an unknown collection).
 */
export function rememberedCategoryProducts(
  handle: string,
  sortKey: CollectionSortKey,
  reverse: boolean,
  currencyCode: string,
): ProductPage | undefined {
  const answer = categoryProductsQuery(handle, sortKey, reverse, currencyCode).remembered();
  return (answer?.ok && answer.data.collection?.products) || undefined;
}

/**
 * When the first page `fetchCategoryProductsById` asked for is on its way and expected within
 * `limitMs`: resolves once it has landed, or after `limitMs` at the latest. Null otherwise.
 */
export function categoryProductsLanding(
  handle: string,
  sortKey: CollectionSortKey,
  reverse: boolean,
  currencyCode: string,
  limitMs: number,
): Promise<void> | null {
  return categoryProductsQuery(handle, sortKey, reverse, currencyCode).landing(limitMs);
}

export async function fetchCategoryProductsById1(
  handle: string,
  cursor: string,
  sortKey: CollectionSortKey,
  reverse: boolean,
  currencyCode: string,
): ProductPageResult {
  const country = countryOfContext(currencyCode);
  const result = await runQuery(CATEGORY_PRODUCTS_NEXT, {
    country,
    handle,
    cursor,
    sortKey,
    reverse,
  });
  return result.ok && !!result.data.collection && result.data.collection.products;
}

export async function fetchCategoryProductsByIdCount(handle: string): CountPageResult {
  const result = await runQuery(CATEGORY_COUNT, { handle });
  return result.ok && !!result.data.collection && result.data.collection.products;
}

export async function fetchCategoryProductsByIdCount1(
  handle: string,
  cursor: string,
): CountPageResult {
  const result = await runQuery(CATEGORY_COUNT_NEXT, { handle, cursor });
  return result.ok && !!result.data.collection && result.data.collection.products;
}

/** A collection's title; null when no collection has that handle, false when the request failed. */
export async function fetchCollectionTitle(handle: string): Promise<string | null | false> {
  const result = await runQuery(COLLECTION_TITLE, { handle });
  if (!result.ok) return false;
  return result.data.collection?.title ?? null;
}

/** Products whose titles begin with `text`, as typed. */
export async function fetchSearchProducts(text: string, currencyCode: string): ProductPageResult {
  const country = countryOfContext(currencyCode);
  const result = await runQuery(SEARCH_PRODUCTS, { country, query: searchText(text) });
  return result.ok && result.data.products;
}

export async function fetchSearchProducts1(
  text: string,
  cursor: string,
  currencyCode: string,
): ProductPageResult {
  const country = countryOfContext(currencyCode);
  const result = await runQuery(SEARCH_PRODUCTS_NEXT, { country, query: searchText(text), cursor });
  return result.ok && result.data.products;
}

export async function fetchSearchProductsCount(text: string): CountPageResult {
  const result = await runQuery(MATCHING_COUNT, { query: searchText(text) });
  return result.ok && result.data.products;
}

export async function fetchSearchProductsCount1(text: string, cursor: string): CountPageResult {
  const result = await runQuery(MATCHING_COUNT_NEXT, { query: searchText(text), cursor });
  return result.ok && result.data.products;
}

/** The platform's recommendations for a product (an empty list or null when it has none). */
export async function fetchRelatedProducts(
  productId: string,
  currencyCode: string,
): Promise<RecommendedProductRecord[] | null | false> {
  const country = countryOfContext(currencyCode);
  const result = await runQuery(RELATED_PRODUCTS, { country, productId });
  return result.ok && result.data.productRecommendations;
}

/** Counting pages of the whole store. */
export async function fetchProductTypesCount(): CountPageResult {
  const result = await runQuery(STORE_COUNT, {});
  return result.ok && result.data.products;
}

export async function fetchProductTypesCount1(cursor: string): CountPageResult {
  const result = await runQuery(STORE_COUNT_NEXT, { cursor });
  return result.ok && result.data.products;
}

function isProductListType(type: string): type is ProductListType {
  return type === 'new' || type === 'best' || type === 'popular';
}

function productsByTypeQuery(
  type: ProductListType,
  sortKey: ProductSortKey,
  reverse: boolean,
  currencyCode: string,
) {
  const country = countryOfContext(currencyCode);
  return type === 'popular'
    ? prepareQuery(PRODUCTS_MATCHING_SORTED, {
        country,
        query: POPULAR_PRODUCTS_QUERY,
        sortKey,
        reverse,
      })
    : prepareQuery(PRODUCTS_BY_TYPE, { country, sortKey, reverse });
}

/** First page of new products, best sellers or popular products; false, unsent, for other types. */
export async function getProductsByType(
  type: string,
  sortKey: ProductSortKey,
  reverse: boolean,
  currencyCode: string,
): ProductPageResult {
  if (!isProductListType(type)) return false;
  const result = await productsByTypeQuery(type, sortKey, reverse, currencyCode).run();
  return result.ok && result.data.products;
}

/** The page `getProductsByType` would answer at once from memory; undefined when it has none. */
export function rememberedProductsByType(
  type: ProductListType,
  sortKey: ProductSortKey,
  reverse: boolean,
  currencyCode: string,
): ProductPage | undefined {
  return pageOf(productsByTypeQuery(type, sortKey, reverse, currencyCode).remembered());
}

/** The next page of a `getProductsByType` list. Best sellers go on in best-selling order. */
export async function getProductsByType1(
  type: string,
  cursor: string,
  sortKey: ProductSortKey,
  reverse: boolean,
  currencyCode: string,
): ProductPageResult {
  if (!isProductListType(type)) return false;
  const country = countryOfContext(currencyCode);
  let result;
  if (type === 'best') {
    result = await runQuery(BEST_SELLERS_NEXT, { country, cursor });
  } else if (type === 'popular') {
    result = await runQuery(PRODUCTS_MATCHING_SORTED_NEXT, {
      country,
      query: POPULAR_PRODUCTS_QUERY,
      cursor,
      sortKey,
      reverse,
    });
  } else {
    result = await runQuery(NEW_PRODUCTS_NEXT, { country, cursor, sortKey, reverse });
  }
  return result.ok && result.data.products;
}

/** First page of the products a filter text (see `filterText`) matches. */
export async function applyFlitersTagsNdTypes(
  filter: string,
  currencyCode: string,
): ProductPageResult {
  const country = countryOfContext(currencyCode);
  const result = await runQuery(FILTERED_PRODUCTS, { country, query: filter });
  return result.ok && result.data.products;
}

/** The next page of a filtered list: the same filter text, after the last cursor. */
export async function applyFlitersTagsNdTypes1(
  filter: string,
  cursor: string,
  currencyCode: string,
): ProductPageResult {
  const country = countryOfContext(currencyCode);
  const result = await runQuery(FILTERED_PRODUCTS_NEXT, { country, query: filter, cursor });
  return result.ok && result.data.products;
}

/** Counting pages of the products a filter text matches. */
export async function fetchFilteredProductsCount(filter: string): CountPageResult {
  const result = await runQuery(MATCHING_COUNT, { query: filter });
  return result.ok && result.data.products;
}

export async function fetchFilteredProductsCount1(filter: string, cursor: string): CountPageResult {
  const result = await runQuery(MATCHING_COUNT_NEXT, { query: filter, cursor });
  return result.ok && result.data.products;
}

/** The store's product types and tags (up to 250 each); the empty type comes as an empty text. */
export async function getProductsTypesNdTags(): Promise<TypesAndTagsData | false> {
  const result = await runQuery(PRODUCT_TYPES_AND_TAGS, {});
  return result.ok && result.data;
}

/** Stores the store's first 50 collections; on failure the stored list stays. */
export const fetchCategories = (): AppThunk<Promise<void>> => async (dispatch) => {
  const result = await runQuery(COLLECTIONS, {});
  if (result.ok) dispatch(actions.FETCH_CATEGORIES(result.data.collections.edges));
};

/** Stores the store's first 100 content pages; on failure (false) the stored list stays. */
export const fetchCMSPagesList = (): AppThunk => async (dispatch) => {
  const result = await runQuery(CONTENT_PAGES, {});
  if (result.ok && result.data.pages) {
    dispatch(actions.FETCH_CMS_PAGES(result.data.pages.edges));
  }
  return result.ok;
};

/** One content page by its handle; null when no page has that handle, false when the request failed. */
export async function getCmsPageById(handle: string): Promise<PageEdge['node'] | null | false> {
  const result = await runQuery(CONTENT_PAGE, { handle });
  if (!result.ok) return false;
  return result.data.page ?? null;
}
