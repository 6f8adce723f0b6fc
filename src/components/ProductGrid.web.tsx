import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { SCREEN_HEIGHT } from '@/config/device';

import { GRID_ROW_HEIGHT } from './ProductCard';
import { ProductHolder } from './ProductHolder';
import {
  GridEmpty,
  GridMore,
  isNearEnd,
  useEndReachedOnScroll,
  type ProductGridProps,
} from './productGridParts';
import { useIdleDrawing } from './whenIdle';

export { isNearEnd, type ProductGridProps };

/** Of a window's height, about this much is the screen's header and count row and the tab bar. */
const AROUND_THE_GRID = 150;
/** The cards a window shows before it is scrolled: the ones drawn with the list. */
const FIRST_DRAWN = 2 * Math.max(1, Math.ceil((SCREEN_HEIGHT - AROUND_THE_GRID) / GRID_ROW_HEIGHT));

/**
 * Two columns of product cards that grow page by page, laid out by the browser in the page's own
 * flow and direction. A recycling list would first lay each page out with estimated cells, then
 * measure every cell (a forced layout each) and place it again: on a tap into a list that was most
 * of the time between the tap and the first card. Pages come ten cards at a time, so even a long
 * scroll keeps the page small. A list opens with the cards its window shows; the rest of the
 * page follows in the first idle moment, or at once when the list is scrolled or takes the focus.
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
  problem = null,
  moreFailed = false,
  ListEmptyComponent,
  ListHeaderComponent,
  cardTestID,
  testID = 'products-grid',
}: ProductGridProps) {
  const endReachedOnScroll = useEndReachedOnScroll(onEndReached);
  const rest = useIdleDrawing();
  const shown = rest.drawn ? products : products.slice(0, FIRST_DRAWN);

  return (
    <View style={styles.fill}>
      <ScrollView
        testID={testID}
        onScroll={(event) => {
          rest.drawNow();
          endReachedOnScroll(event);
        }}
        onFocus={rest.drawn ? undefined : rest.drawNow}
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
              problem={problem}
              onRetry={onRetry}
              ListEmptyComponent={ListEmptyComponent}
            />
          </View>
        ) : (
          <View style={styles.grid}>
            {shown.map((item, index) => (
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
        <GridMore
          moreLoading={moreLoading}
          moreFailed={moreFailed}
          problem={problem}
          onRetry={onRetry}
        />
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
