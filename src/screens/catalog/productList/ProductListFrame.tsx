import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProductGrid } from '@/components';
import type { FocusEvents } from '@/app/navigation/navigate';
import { Header, type HeaderProps } from '@/components/Header';
import { useRetryOnFocus } from '@/components/useRetryOnFocus';
import { WHITE_COLOR } from '@/config/theme';
import type { SortOption } from '@/services/sortOptions';

import { CountRow } from './CountRow';
import { ListPlaceholder } from './ListPlaceholder';
import { SortSheet } from './SortSheet';
import type { ProductList } from './useProductList';

type Props = {
  /** The route name, the test id of the screen's root. */
  testID: 'ProductsScreen' | 'ProductsTypeScreen';
  navigation: HeaderProps['navigation'] & FocusEvents;
  title: string;
  list: Omit<ProductList<SortOption>, 'loadFiltered'>;
  /** The collection list shows its count row only while it has products; the others always. */
  countRowWhenEmpty: boolean;
  /** Only lists that can be filtered show the filter button. */
  onFilter?: () => void;
  /** Further dialogs of the screen (the filter sheet). */
  children?: ReactNode;
};

/**
 * A product list screen: header with the back button and title, the count row with its buttons,
 * the growing grid (placeholders while a first page loads) and the sort sheet.
 */
export function ProductListFrame({
  testID,
  navigation,
  title,
  list,
  countRowWhenEmpty,
  onFilter,
  children,
}: Props) {
  useRetryOnFocus(navigation, list.failed || list.moreFailed, list.retry);
  return (
    <View style={styles.screen} testID={testID}>
      <Header navigation={navigation} goBack title={title.toUpperCase()} />
      {list.loading ? (
        <ListPlaceholder />
      ) : (
        <>
          {!list.failed && (countRowWhenEmpty || list.products.length > 0) ? (
            <CountRow
              showingProducts={list.showingProducts}
              totalProducts={list.totalProducts}
              onSort={list.openSort}
              onFilter={onFilter}
            />
          ) : null}
          <ProductGrid
            products={list.products}
            navigation={navigation}
            onEndReached={list.loadMore}
            onRefresh={list.refresh}
            moreLoading={list.moreLoading}
            failed={list.failed}
            moreFailed={list.moreFailed}
            problem={list.problem}
            onRetry={list.retry}
          />
        </>
      )}
      <SortSheet
        visible={list.showList}
        index={list.index}
        onSelect={list.chooseSort}
        onClose={list.closeSort}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_COLOR },
});
