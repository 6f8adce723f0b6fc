import { StyleSheet, View } from 'react-native';

import { Shimmer } from '@/components/Shimmer';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/config/device';
import { scale } from '@/config/scaling';

const ROW_HEIGHT = SCREEN_HEIGHT / 3.3;
const CARD_WIDTH = (SCREEN_WIDTH - 28) / 2;

function PlaceholderCard() {
  return (
    <View style={styles.card}>
      <Shimmer width={CARD_WIDTH * 0.92} height={ROW_HEIGHT * 0.77} style={styles.block} />
      <Shimmer width={CARD_WIDTH * 0.92} height={35} style={styles.line} />
    </View>
  );
}

/** Three rows of two shimmering cards while a list's first page loads. */
export function ListPlaceholder() {
  return (
    <View testID="products-list-placeholder">
      {[0, 1, 2].map((row) => (
        <View key={row} style={styles.row}>
          <PlaceholderCard />
          <PlaceholderCard />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    marginTop: scale(20),
    marginHorizontal: 14,
    flexDirection: 'row',
  },
  card: { width: CARD_WIDTH, alignItems: 'center' },
  block: { borderRadius: 6 },
  line: { marginTop: 10, borderRadius: 4 },
});
