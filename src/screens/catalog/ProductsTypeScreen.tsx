import { useMemo, useState } from 'react';

import type { AppScreenProps, ProductsType } from '@/app/navigation/routes';
import { useLoad } from '@/components/useLoad';
import { useScreenTitle } from '@/components/useScreenTitle';
import { strings, type StringKey } from '@/config/strings';
import {
  applyFlitersTagsNdTypes,
  applyFlitersTagsNdTypes1,
  FetchAllProducts,
  FetchAllProducts1,
  getProductsByType,
  getProductsByType1,
  getProductsTypesNdTags,
} from '@/services/catalog';
import { filterText, POPULAR_PRODUCTS_QUERY } from '@/services/catalogTexts';
import { countFilterMatches, countStoreProducts } from '@/services/productCount';
import { initialSortOf, type SortChoice } from '@/services/sortOptions';
import { useAppSelector } from '@/store';

import { FilterSheet } from './productList/FilterSheet';
import { ProductListFrame } from './productList/ProductListFrame';
import { useProductList, type ListSource } from './productList/useProductList';

type Props = AppScreenProps<'ProductsTypeScreen'>;

/** Position `position` ticked alone, or nothing ticked when it was the ticked one. */
function toggleOnly(accepted: readonly boolean[], position: number): boolean[] {
  if (accepted[position]) return [];
  const next: boolean[] = [];
  next[position] = true;
  return next;
}

/**
 * The whole catalogue ("allProducts"), the newest ("new"), the best sellers ("best") or the
 * products tagged popular ("popular"), sortable and filterable by one product type and one tag.
 */
export function ProductsTypeScreen({ navigation, route }: Props) {
  const { type, title } = route.params;
  // Reopened with another list type, the screen starts over as on a new visit.
  return <TypeProducts key={type} navigation={navigation} type={type} givenTitle={title} />;
}

/** Each list's own name, for a list opened from an address that gives no title. */
const LIST_NAMES: Record<ProductsType, StringKey> = {
  allProducts: 'all_products',
  new: 'new_products',
  best: 'best_sellers',
  popular: 'popular_products',
};

type ListProps = {
  navigation: Props['navigation'];
  type: ProductsType;
  givenTitle: string | undefined;
};

function TypeProducts({ navigation, type, givenTitle }: ListProps) {
  const currencyCode = useAppSelector((state) => state.user.currency_code);
  const title = givenTitle || strings.get(LIST_NAMES[type]);
  useScreenTitle(navigation, givenTitle ? null : title);

  const source = useMemo<ListSource<SortChoice>>(() => {
    // Every type counts the whole store, except the popular list, which counts its own products.
    const count: ListSource<SortChoice>['count'] =
      type === 'popular'
        ? (ticket) => countFilterMatches(POPULAR_PRODUCTS_QUERY, ticket)
        : countStoreProducts;
    if (type === 'allProducts') {
      return {
        first: (sort) => FetchAllProducts(currencyCode, sort.sortKey, sort.reverse),
        next: (cursor, sort) => FetchAllProducts1(cursor, sort.sortKey, sort.reverse, currencyCode),
        count,
      };
    }
    return {
      first: (sort) => getProductsByType(type, sort.sortKey, sort.reverse, currencyCode),
      next: (cursor, sort) =>
        getProductsByType1(type, cursor, sort.sortKey, sort.reverse, currencyCode),
      count,
    };
  }, [type, currencyCode]);
  // The list starts in its own order (newest first, best sellers first…) with no option marked.
  const list = useProductList(source, initialSortOf(type), null);
  const { loadFiltered, refresh } = list;

  const [filters, setFilters] = useState(false);
  const [acceptedFilters, setAcceptedFilters] = useState<boolean[]>([]);
  const [acceptedTagFilters, setAcceptedTagFilters] = useState<boolean[]>([]);

  // The filter lists and the first page are independent requests: neither waits for the other.
  // Without the lists the sheet offers no choice.
  const filterLists = useLoad(getProductsTypesNdTags, []).data;
  const filterProductTypes = useMemo(() => {
    const types = filterLists?.productTypes.edges.map((edge) => edge.node) ?? [];
    // The store's untyped products come as an empty type, which is no choice to offer.
    return types.filter((productType) => productType !== '');
  }, [filterLists]);
  const filterTags = useMemo(
    () => filterLists?.productTags.edges.map((edge) => edge.node) ?? [],
    [filterLists],
  );

  const selectProductType = filterProductTypes[acceptedFilters.indexOf(true)] ?? null;
  const selectProductTag = filterTags[acceptedTagFilters.indexOf(true)] ?? null;

  const apply = async () => {
    const query = filterText(selectProductType, selectProductTag);
    if (query === null) return;
    // Next pages continue the filtered search, and its count gives the number of all matches.
    const filtered: ListSource<SortChoice> = {
      first: () => applyFlitersTagsNdTypes(query, currencyCode),
      next: (cursor) => applyFlitersTagsNdTypes1(query, cursor, currencyCode),
      count: (ticket) => countFilterMatches(query, ticket),
    };
    if (await loadFiltered(filtered)) setFilters(false);
  };

  const reset = () => {
    refresh();
    setAcceptedFilters([]);
    setAcceptedTagFilters([]);
  };

  return (
    <ProductListFrame
      testID="ProductsTypeScreen"
      navigation={navigation}
      title={title}
      list={list}
      countRowWhenEmpty
      onFilter={() => setFilters(true)}
    >
      <FilterSheet
        visible={filters}
        types={filterProductTypes}
        tags={filterTags}
        acceptedFilters={acceptedFilters}
        acceptedTagFilters={acceptedTagFilters}
        onTypePress={(position) => setAcceptedFilters((accepted) => toggleOnly(accepted, position))}
        onTagPress={(position) =>
          setAcceptedTagFilters((accepted) => toggleOnly(accepted, position))
        }
        onApply={apply}
        onReset={reset}
        onClose={() => setFilters(false)}
      />
    </ProductListFrame>
  );
}
