/*
 * Draws shimmering blocks roughly where the picture, headings and text of a product will be, sized
 * from the screen so that the layout fills any phone.
 */
import { StyleSheet, View } from 'react-native';

import { Shimmer } from '@/components/Shimmer';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/config/device';

/** Stands in for the body while the wishlist mark is being checked. */
export function ProductDetailsPlaceholder() {
  // The blocks are centred, so taking 32 off the screen's width leaves 16 free on either side.
  const width = SCREEN_WIDTH - 32;
  return (
    <View style={styles.placeholder} testID="product-placeholder">
      <Shimmer width={SCREEN_WIDTH} height={SCREEN_HEIGHT / 3} />
      <Shimmer width={width} height={SCREEN_HEIGHT * 0.08} style={styles.gap} />
      <Shimmer width={width} height={SCREEN_HEIGHT * 0.08} style={styles.gap} />
      <Shimmer width={width * 0.4} height={24} style={styles.gap} />
      {[0, 1, 2].map((line) => (
        <Shimmer key={line} width={width} height={12} style={styles.gap} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center' },
  gap: { marginTop: 12 },
});
