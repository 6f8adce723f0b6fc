import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppScreenProps, ProductsTypeParams } from '@/app/navigation/routes';
import { ProductGrid } from '@/components';
import { Header } from '@/components/Header';
import { WHITE_COLOR } from '@/config/theme';
import {
  applyFlitersTagsNdTypes,
  applyFlitersTagsNdTypes1,
  FetchAllProducts,
  FetchAllProducts1,
  fetchFilteredProductsCount,
  fetchFilteredProductsCount1,
  fetchProductTypesCount,
  fetchProductTypesCount1,
  getProductsByType,
  getProductsByType1,
  getProductsTypesNdTags,
} from '@/services/catalog';
import { filterText, POPULAR_PRODUCTS_QUERY } from '@/services/catalogTexts';
import { initialSortOf, type SortChoice } from '@/services/sortOptions';
import { useAppSelector } from '@/store';

import type { CountSource } from './productList/countProducts';
import { CountRow } from './productList/CountRow';
import { FilterSheet } from './productList/FilterSheet';
import { ListPlaceholder } from './productList/ListPlaceholder';
import { SortSheet } from './productList/SortSheet';
import { useProductList, type ListSource } from './productList/useProductList';

type Props = AppScreenProps<'ProductsTypeScreen'>;

/** The whole-store lists count at most eight pages of 250 products. */
const COUNT_PAGES = 8;

function matchingCount(query: string): CountSource {
  return {
    first: () => fetchFilteredProductsCount(query),
    next: (cursor) => fetchFilteredProductsCount1(query, cursor),
  };
}

const STORE_COUNT: CountSource = {
  first: fetchProductTypesCount,
  next: fetchProductTypesCount1,
};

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
  return <TypeProducts key={type} navigation={navigation} type={type} title={title} />;
}

type ListProps = {
  navigation: Props['navigation'];
  type: ProductsTypeParams['type'];
  title: string;
};

function TypeProducts({ navigation, type, title }: ListProps) {
  const currencyCode = useAppSelector((state) => state.user.currency_code);
  const list = useProductList<SortChoice>();
  const { load, loadFiltered, loadMore } = list;

  const [showList, setShowList] = useState(false);
  // The list starts in its own order (newest first, best sellers first…) with no option marked.
  const [selectedSortingItem, setSelectedSortingItem] = useState<SortChoice>(() =>
    initialSortOf(type),
  );
  const [index, setIndex] = useState<number | null>(null);

  const [filters, setFilters] = useState(false);
  const [filterProductTypes, setFilterProductTypes] = useState<string[]>([]);
  const [filterTags, setFilterTags] = useState<string[]>([]);
  const [acceptedFilters, setAcceptedFilters] = useState<boolean[]>([]);
  const [acceptedTagFilters, setAcceptedTagFilters] = useState<boolean[]>([]);

  const source = useMemo<ListSource<SortChoice>>(() => {
    const count: CountSource =
      type === 'popular' ? matchingCount(POPULAR_PRODUCTS_QUERY) : STORE_COUNT;
    if (type === 'allProducts') {
      return {
        first: (sort) => FetchAllProducts(currencyCode, sort.sortKey, sort.reverse),
        next: (cursor, sort) => FetchAllProducts1(cursor, sort.sortKey, sort.reverse, currencyCode),
        count,
        maxCountPages: COUNT_PAGES,
      };
    }
    return {
      first: (sort) => getProductsByType(type, sort.sortKey, sort.reverse, currencyCode),
      next: (cursor, sort) =>
        getProductsByType1(type, cursor, sort.sortKey, sort.reverse, currencyCode),
      count,
      maxCountPages: COUNT_PAGES,
    };
  }, [type, currencyCode]);

  useEffect(() => {
    let shown = true;
    // The filter lists and the first page are independent requests: neither waits for the other.
    getProductsTypesNdTags().then((lists) => {
      if (!shown || !lists) return;
      const types = lists.productTypes.edges.map((edge) => edge.node);
      // The store's untyped products come as an empty type, which is no choice to offer.
      const untyped = types.indexOf('');
      if (untyped >= 0) types.splice(untyped, 1);
      setFilterProductTypes(types);
      setFilterTags(lists.productTags.edges.map((edge) => edge.node));
    });
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    load(source, initialSortOf(type));
  }, [load, source, type]);

  const refresh = useCallback(
    () => load(source, selectedSortingItem),
    [load, source, selectedSortingItem],
  );

  const chooseSort = (option: SortChoice, position: number) => {
    setSelectedSortingItem(option);
    setIndex(position);
    setShowList(false);
    load(source, option);
  };

  const selectProductType = filterProductTypes[acceptedFilters.indexOf(true)] ?? null;
  const selectProductTag = filterTags[acceptedTagFilters.indexOf(true)] ?? null;

  const apply = async () => {
    const query = filterText(selectProductType, selectProductTag);
    if (query === null) return;
    const filtered: ListSource<SortChoice> = {
      first: () => applyFlitersTagsNdTypes(query, currencyCode),
      next: (cursor) => applyFlitersTagsNdTypes1(query, cursor, currencyCode),
      count: matchingCount(query),
      maxCountPages: COUNT_PAGES,
    };
    if (await loadFiltered(filtered, selectedSortingItem)) setFilters(false);
  };

  const reset = () => {
    load(source, selectedSortingItem);
    setAcceptedFilters([]);
    setAcceptedTagFilters([]);
  };

  return (
    <View style={styles.screen} testID="ProductsTypeScreen">
      <Header navigation={navigation} goBack title={title.toUpperCase()} />
      {list.loading ? (
        <ListPlaceholder />
      ) : (
        <>
          <CountRow
            showingProducts={list.showingProducts}
            totalProducts={list.totalProducts}
            onSort={() => setShowList(true)}
            onFilter={() => setFilters(true)}
          />
          <ProductGrid
            products={list.products}
            navigation={navigation}
            onEndReached={loadMore}
            onRefresh={refresh}
            moreLoading={list.moreLoading}
          />
        </>
      )}
      <SortSheet
        visible={showList}
        index={index}
        onSelect={chooseSort}
        onClose={() => setShowList(false)}
      />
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
});
