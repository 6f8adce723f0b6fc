import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { Platform, RefreshControl, StyleSheet, View } from 'react-native';

import type { Edge, ProductRecord } from '@/services/storefront/types';

import { ProductHolder } from './ProductHolder';
import {
  GridEmpty,
  GridMore,
  isNearEnd,
  useEndReachedOnScroll,
  type ProductGridProps,
} from './productGridParts';
import { webGridMirror } from './webGridMirror';

function keyOf(edge: Edge<ProductRecord>) {
  return edge.node.id;
}

export { isNearEnd, type ProductGridProps };

/** Two columns of product cards that grow page by page, virtualised and recycled. */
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
  const onScroll = useEndReachedOnScroll(onEndReached);

  const unmirror = webGridMirror();

  const renderItem = useCallback(
    ({ item, index }: { item: Edge<ProductRecord>; index: number }) => (
      <View style={unmirror}>
        <ProductHolder item={item} index={index} navigation={navigation} testID={cardTestID} />
      </View>
    ),
    [navigation, cardTestID, unmirror],
  );

  return (
    <View style={[styles.fill, unmirror]}>
      <FlashList
        testID={testID}
        data={products}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={renderItem}
        // iOS tests for the end once a flung scroll has come to rest; Android and the web at every
        // scroll report. A first page of cards (rows about 0.65 window widths high) overflows the
        // window, so its end is always reached by scrolling.
        onScroll={Platform.OS === 'ios' ? undefined : onScroll}
        onMomentumScrollEnd={Platform.OS === 'ios' ? onScroll : undefined}
        scrollEventThrottle={16}
        maintainVisibleContentPosition={{ disabled: true }}
        refreshControl={
          onRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined
        }
        ListHeaderComponent={
          ListHeaderComponent ? <View style={unmirror}>{ListHeaderComponent}</View> : null
        }
        ListEmptyComponent={
          <View style={[styles.fill, unmirror]}>
            <GridEmpty
              loading={loading}
              failed={failed}
              problem={problem}
              onRetry={onRetry}
              ListEmptyComponent={ListEmptyComponent}
            />
          </View>
        }
        ListFooterComponent={
          moreLoading || (moreFailed && onRetry) ? (
            <View style={unmirror}>
              <GridMore
                moreLoading={moreLoading}
                moreFailed={moreFailed}
                problem={problem}
                onRetry={onRetry}
              />
            </View>
          ) : null
        }
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
});
