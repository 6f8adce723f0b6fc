import { FlashList } from '@shopify/flash-list';
import { useCallback, type ReactElement } from 'react';
import {
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import LoadingDots from 'react-native-loading-dots';

import { SCREEN_WIDTH } from '@/config/device';
import type { Edge, ProductRecord } from '@/services/storefront/types';

import { EmptyListMessage } from './EmptyListMessage';
import { LoadFailure } from './LoadFailure';
import type { CardNavigation } from './openProduct';
import { ProductHolder } from './ProductHolder';
import { webGridMirror } from './webGridMirror';

/** Scrolled to the end: the visible height plus the offset reaches the content height less 20. */
export function isNearEnd({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent) {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - 20;
}

export type ProductGridProps = {
  products: readonly Edge<ProductRecord>[];
  navigation: CardNavigation;
  /** Called when the grid is scrolled to its end; the caller decides whether a page follows. */
  onEndReached: () => void;
  /** Pull-to-refresh; no control without it. */
  onRefresh?: () => void;
  /** Shows the bouncing dots under the last row. */
  moreLoading?: boolean;
  /** An empty grid shows nothing (rather than "no item") while its first load runs. */
  loading?: boolean;
  /**
   * Repeats a failed load. With `failed` the empty grid shows the failure in place of "no item";
   * with `moreFailed` the failure follows the last row.
   */
  onRetry?: () => void;
  failed?: boolean;
  moreFailed?: boolean;
  /** What an empty grid shows when it neither loads nor failed; the empty-list message if not given. */
  ListEmptyComponent?: ReactElement | null;
  ListHeaderComponent?: ReactElement | null;
  /** Test id of each card. */
  cardTestID?: string;
  testID?: string;
};

const FOOTER_DOTS = ['#e8716d', '#f4b400', '#0f9d58', '#4285f4'];

function keyOf(edge: Edge<ProductRecord>) {
  return edge.node.id;
}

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
            {failed && onRetry && !loading ? (
              <LoadFailure onRetry={onRetry} />
            ) : (
              (ListEmptyComponent ?? <EmptyListMessage loading={loading} />)
            )}
          </View>
        }
        ListFooterComponent={
          moreLoading || (moreFailed && onRetry) ? (
            <View style={unmirror}>
              {moreLoading || !onRetry ? (
                <GridFooter />
              ) : (
                <LoadFailure compact onRetry={onRetry} testID="load-failure-more" />
              )}
            </View>
          ) : null
        }
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

function GridFooter() {
  return (
    <View style={styles.footer} testID="products-footer-loading">
      <View style={styles.dots}>
        <LoadingDots dots={4} colors={FOOTER_DOTS} size={12} bounceHeight={6} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
  footer: {
    height: 80,
    width: SCREEN_WIDTH,
    opacity: 0.4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { width: 80 },
});
