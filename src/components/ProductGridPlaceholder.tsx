import { StyleSheet, View } from 'react-native';

import { SCREEN_WIDTH } from '@/config/device';
import { APP_BACKGROUND_COLOR, WHITE_COLOR } from '@/config/theme';

import { Shimmer } from './Shimmer';

const WIDE_LINE = SCREEN_WIDTH / 2 - 70;

export function ProductGridPlaceholderCard() {
  return (
    <View style={styles.card} testID="product-grid-placeholder-card">
      <Shimmer width={WIDE_LINE} height={100} style={styles.picture} />
      <Shimmer width={WIDE_LINE} height={12} style={styles.line} />
      <Shimmer width={SCREEN_WIDTH / 2 - 110} height={12} style={styles.line} />
      <Shimmer width={WIDE_LINE} height={12} style={styles.line} />
    </View>
  );
}

/** Two shimmering cards side by side standing in for the loading product grid. */
export function ProductGridPlaceholder() {
  return (
    <View style={styles.grid} testID="product-grid-placeholder">
      <ProductGridPlaceholderCard />
      <ProductGridPlaceholderCard />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingVertical: 16,
    backgroundColor: APP_BACKGROUND_COLOR,
  },
  card: {
    width: SCREEN_WIDTH / 2 - 22,
    height: 1.15 * (SCREEN_WIDTH / 2 - 16),
    marginTop: 21,
    marginHorizontal: 6,
    backgroundColor: WHITE_COLOR,
    borderRadius: 10,
    overflow: 'hidden',
  },
  picture: { margin: 20 },
  line: { marginHorizontal: 20, marginBottom: 8 },
});
