import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import LoadingDots from 'react-native-loading-dots';

import { SCREEN_WIDTH } from '@/config/device';
import type { Problem } from '@/services/problem';
import type { Edge, ProductRecord } from '@/services/storefront/types';

import { EmptyListMessage } from './EmptyListMessage';
import { LoadFailure } from './LoadFailure';
import type { CardNavigation } from './openProduct';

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
  /** Why the failed load failed. */
  problem?: Problem | null;
  /** What an empty grid shows when it neither loads nor failed; the empty-list message if not given. */
  ListEmptyComponent?: ReactElement | null;
  ListHeaderComponent?: ReactElement | null;
  /** Test id of each card. */
  cardTestID?: string;
  testID?: string;
};

const FOOTER_DOTS = ['#e8716d', '#f4b400', '#0f9d58', '#4285f4'];

/** The grid's scroll handler: `onEndReached` each time a scroll report is near the end. */
export function useEndReachedOnScroll(onEndReached: () => void) {
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isNearEnd(event.nativeEvent)) onEndReached();
    },
    [onEndReached],
  );
}

type EmptyProps = Pick<
  ProductGridProps,
  'loading' | 'failed' | 'problem' | 'onRetry' | 'ListEmptyComponent'
>;

/** What an empty grid shows: the failure with Retry, or the caller's (or the usual) message. */
export function GridEmpty({
  loading = false,
  failed = false,
  problem,
  onRetry,
  ListEmptyComponent,
}: EmptyProps) {
  return failed && onRetry && !loading ? (
    <LoadFailure onRetry={onRetry} problem={problem} />
  ) : (
    (ListEmptyComponent ?? <EmptyListMessage loading={loading} />)
  );
}

type MoreProps = Pick<ProductGridProps, 'moreLoading' | 'moreFailed' | 'problem' | 'onRetry'>;

/** Under the last row: the dots while a next page loads, or its failure with Retry; else nothing. */
export function GridMore({ moreLoading = false, moreFailed = false, problem, onRetry }: MoreProps) {
  if (moreLoading) return <GridFooter />;
  if (moreFailed && onRetry) {
    return <LoadFailure compact onRetry={onRetry} problem={problem} testID="load-failure-more" />;
  }
  return null;
}

/** The bouncing dots under the last row while the next page loads. */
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
  footer: {
    height: 80,
    width: SCREEN_WIDTH,
    opacity: 0.4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { width: 80 },
});
