import type { ReactElement } from 'react';
import { StyleSheet, View, type NativeScrollEvent } from 'react-native';
import LoadingDots from 'react-native-loading-dots';

import { SCREEN_WIDTH } from '@/config/device';
import type { Edge, ProductRecord } from '@/services/storefront/types';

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
  /** What an empty grid shows when it neither loads nor failed; the empty-list message if not given. */
  ListEmptyComponent?: ReactElement | null;
  ListHeaderComponent?: ReactElement | null;
  /** Test id of each card. */
  cardTestID?: string;
  testID?: string;
};

const FOOTER_DOTS = ['#e8716d', '#f4b400', '#0f9d58', '#4285f4'];

/** The bouncing dots under the last row while the next page loads. */
export function GridFooter() {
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
