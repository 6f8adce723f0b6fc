import { useCallback } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { EmptyListMessage } from './EmptyListMessage';
import { LoadFailure } from './LoadFailure';
import { ProductHolder } from './ProductHolder';
import { GridFooter, isNearEnd, type ProductGridProps } from './productGridParts';

export { isNearEnd, type ProductGridProps };

/**
 * Two columns of product cards that grow page by page, laid out by the browser in the page's own
 * flow and direction. A recycling list would first lay each page out with estimated cells, then
 * measure every cell (a forced layout each) and place it again: on a tap into a list that was most
 * of the time between the tap and the first card. Pages come ten cards at a time, so even a long
 * scroll keeps the page small.
 */
export function ProductGrid({
  products,
  navigation,
  onEndReached,
  onRefresh,
  moreLoading = false,
  loading = false,
  onRetry,
  failed = false,
  moreFailed = false,
  ListEmptyComponent,
  ListHeaderComponent,
  cardTestID,
  testID = 'products-grid',
}: ProductGridProps) {
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isNearEnd(event.nativeEvent)) onEndReached();
    },
    [onEndReached],
  );

  return (
    <View style={styles.fill}>
      <ScrollView
        testID={testID}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          onRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined
        }
        contentContainerStyle={styles.content}
      >
        {ListHeaderComponent ?? null}
        {products.length === 0 ? (
          <View style={styles.fill}>
            {failed && onRetry && !loading ? (
              <LoadFailure onRetry={onRetry} />
            ) : (
              (ListEmptyComponent ?? <EmptyListMessage loading={loading} />)
            )}
          </View>
        ) : (
          <View style={styles.grid}>
            {products.map((item, index) => (
              <View key={item.node.id} style={styles.cell}>
                <ProductHolder
                  item={item}
                  index={index}
                  navigation={navigation}
                  testID={cardTestID}
                />
              </View>
            ))}
          </View>
        )}
        {moreLoading ? (
          <GridFooter />
        ) : moreFailed && onRetry ? (
          <LoadFailure compact onRetry={onRetry} testID="load-failure-more" />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%' },
});
