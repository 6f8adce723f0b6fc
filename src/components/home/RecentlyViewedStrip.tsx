import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenNavigation } from '@/navigation/navigate';
import { HorizontalProductHolder } from '@/components/HorizontalProductHolder';
import { LoadFailure } from '@/components/LoadFailure';
import { ProductSectionPlaceholder } from '@/components/ProductSectionPlaceholder';
import { useRetryOnFocus } from '@/components/useRetryOnFocus';
import { strings } from '@/config/strings';
import type { ProductRecord } from '@/services/storefront/types';

import { StripHeading } from './StripHeading';
import { StripRow } from './StripRow';
import { useRecentlyViewed } from './useRecentlyViewed';

type Props = {
  /** The parent's loading flag: each time it is set the strip reloads. */
  loading: boolean;
  navigation: ScreenNavigation;
};

const TEST_ID = 'home-strip-recent';
const keyOf = (product: ProductRecord) => product.id;

/** The home strip of the products opened last on this device; none when nothing was opened. */
export function RecentlyViewedStrip({ loading, navigation }: Props) {
  const recent = useRecentlyViewed(loading);
  useRetryOnFocus(navigation, recent.failed, recent.retry);
  const title = strings.get('recently_viewed');
  const renderItem = useCallback(
    ({ item }: { item: ProductRecord }) => (
      <HorizontalProductHolder item={{ cursor: '', node: item }} navigation={navigation} />
    ),
    [navigation],
  );

  if (recent.none) return null;
  if (recent.loading) {
    return (
      <View style={styles.section}>
        <ProductSectionPlaceholder type={title} />
      </View>
    );
  }
  return (
    <View style={styles.section} testID={TEST_ID}>
      <StripHeading title={title} testID={`${TEST_ID}-heading`} />
      {recent.failed ? (
        <LoadFailure compact onRetry={recent.retry} testID={`${TEST_ID}-failure`} />
      ) : (
        <StripRow data={recent.products} keyOf={keyOf} renderItem={renderItem} style={styles.row} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 12 },
  row: { marginTop: 10 },
});
