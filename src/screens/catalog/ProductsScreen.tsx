import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppScreenProps } from '@/app/navigation/routes';
import { ProductGrid } from '@/components';
import { Header } from '@/components/Header';
import { WHITE_COLOR } from '@/config/theme';
import {
  fetchCategoryProductsById,
  fetchCategoryProductsById1,
  fetchCategoryProductsByIdCount,
  fetchCategoryProductsByIdCount1,
} from '@/services/catalog';
import { SORT_OPTIONS, type SortOption } from '@/services/sortOptions';
import { useAppSelector } from '@/store';

import { CountRow } from './productList/CountRow';
import { ListPlaceholder } from './productList/ListPlaceholder';
import { SortSheet } from './productList/SortSheet';
import { useProductList, type ListSource } from './productList/useProductList';

type Props = AppScreenProps<'ProductsScreen'>;

/** A collection counts at most nine pages of 250 products. */
const COUNT_PAGES = 9;

/** The products of one collection, sortable, page by page. */
export function ProductsScreen({ navigation, route }: Props) {
  const { item: handle, title } = route.params;
  // Reopened with another collection, the screen starts over as on a new visit.
  return <CollectionProducts key={handle} navigation={navigation} handle={handle} title={title} />;
}

type ListProps = { navigation: Props['navigation']; handle: string; title: string };

function CollectionProducts({ navigation, handle, title }: ListProps) {
  const currencyCode = useAppSelector((state) => state.user.currency_code);
  const list = useProductList<SortOption>();
  const { load, loadMore } = list;
  const [showList, setShowList] = useState(false);
  const [selectedSortingItem, setSelectedSortingItem] = useState<SortOption>(SORT_OPTIONS[0]);
  const [index, setIndex] = useState<number | null>(0);

  const source = useMemo<ListSource<SortOption>>(
    () => ({
      first: (sort) => fetchCategoryProductsById(handle, sort.sortKey, sort.reverse, currencyCode),
      next: (cursor, sort) =>
        fetchCategoryProductsById1(handle, cursor, sort.sortKey, sort.reverse, currencyCode),
      count: {
        first: () => fetchCategoryProductsByIdCount(handle),
        next: (cursor) => fetchCategoryProductsByIdCount1(handle, cursor),
      },
      maxCountPages: COUNT_PAGES,
    }),
    [handle, currencyCode],
  );

  useEffect(() => {
    load(source, SORT_OPTIONS[0]);
  }, [load, source]);

  const refresh = useCallback(
    () => load(source, selectedSortingItem),
    [load, source, selectedSortingItem],
  );

  const chooseSort = (option: SortOption, position: number) => {
    setSelectedSortingItem(option);
    setIndex(position);
    setShowList(false);
    load(source, option);
  };

  return (
    <View style={styles.screen} testID="ProductsScreen">
      <Header navigation={navigation} goBack title={title.toUpperCase()} />
      {list.loading ? (
        <ListPlaceholder />
      ) : (
        <>
          {list.products.length > 0 ? (
            <CountRow
              showingProducts={list.showingProducts}
              totalProducts={list.totalProducts}
              onSort={() => setShowList(true)}
            />
          ) : null}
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
});
