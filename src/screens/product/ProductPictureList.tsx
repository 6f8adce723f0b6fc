/*
 * Stacks the product's pictures at a fixed size inside the page's own scroll view, without a list
 * of its own.
 */
import { StyleSheet, View } from 'react-native';

import { ProductPicture } from '@/components/ProductPicture';
import { SCREEN_WIDTH } from '@/config/device';
import type { ProductRecord } from '@/services/storefront/types';

/** Every picture of the product, one under the other, below its description. */
export function ProductPictureList({ images }: { images: ProductRecord['images']['edges'] }) {
  // Returning nothing also avoids the section's top margin as a blank gap.
  if (images.length === 0) return null;
  return (
    <View style={styles.section} testID="product-picture-list">
      {images.map((edge, index) => (
        <ProductPicture
          key={`${index}-${edge.node.url}`}
          url={edge.node.url}
          style={styles.picture}
        />
      ))}
    </View>
  );
}

/**
 * The 32 is the section's padding of 16 on both sides: a 360 wide screen gives pictures 328 wide.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, marginTop: 16 },
  picture: {
    width: SCREEN_WIDTH - 32,
    height: SCREEN_WIDTH / 1.4,
    marginBottom: 8,
  },
});
