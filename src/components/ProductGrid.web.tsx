import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ProductHolder } from './ProductHolder';
import {
  GridEmpty,
  GridMore,
  isNearEnd,
  useEndReachedOnScroll,
  type ProductGridProps,
} from './productGridParts';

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
  const onScroll = useEndReachedOnScroll(onEndReached);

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
            <GridEmpty
              loading={loading}
              failed={failed}
              onRetry={onRetry}
              ListEmptyComponent={ListEmptyComponent}
            />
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
        <GridMore moreLoading={moreLoading} moreFailed={moreFailed} onRetry={onRetry} />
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
