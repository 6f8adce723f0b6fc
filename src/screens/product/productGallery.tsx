import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLayoutRTL } from '@/app/direction';
import { Picture } from '@/components/Picture';
import { ProductPicture } from '@/components/ProductPicture';
import { SCREEN_WIDTH } from '@/config/device';
import { PLACEHOLDER_IMAGE } from '@/config/images';
import { strings } from '@/config/strings';
import { APP_DRAWER_COLOR, WHITE_COLOR } from '@/config/theme';

export const GALLERY_HEIGHT = (SCREEN_WIDTH * 2) / 3;

export type GalleryImage = { node: { id?: string | null; url: string } };

export type ProductImageSliderProps = {
  data: readonly GalleryImage[];
  /** Called with the position, in the gallery's own order, of the tapped picture. */
  callBack: (index: number) => void;
  stockStatus: boolean;
};

type SlideProps = {
  data: { image_url: string; label: string };
  callBack: () => void;
  /** The picture on show; the others leave the tab order. */
  current?: boolean;
};

/** One picture of the gallery; a tap opens the zoom viewer on it. */
export function ProductImageSlide({ data, callBack, current = true }: SlideProps) {
  return (
    <Pressable
      testID="product-gallery-image"
      accessibilityRole="button"
      accessibilityLabel={data.label}
      onPress={callBack}
      tabIndex={current ? 0 : -1}
      style={styles.slide}
    >
      <ProductPicture url={data.image_url} style={styles.picture} contentFit="contain" />
    </Pressable>
  );
}

/**
 * The pictures in the gallery's order. Right to left they run from the last one. Each is drawn as
 * it is: nothing flips the gallery, so a mirrored picture would show the product (and any
 * lettering on it) reversed.
 */
export function useGalleryOrder(data: readonly GalleryImage[]): GalleryImage[] {
  const rtl = useLayoutRTL();
  return useMemo(() => (rtl ? [...data].reverse() : [...data]), [data, rtl]);
}

/** The placeholder picture of a product without pictures. */
export function GalleryPlaceholder() {
  return <Picture source={PLACEHOLDER_IMAGE} style={styles.picture} contentFit="contain" />;
}

type LabelsProps = { stockStatus: boolean; position: number; total: number };

/** The stock label and the k/N counter over the gallery's lower edge. */
export function GalleryLabels({ stockStatus, position, total }: LabelsProps) {
  return (
    <View style={styles.labels} pointerEvents="none">
      <Text style={styles.label} testID="product-stock-label">
        {strings.get(stockStatus ? 'in_stock' : 'out_of_stock')}
      </Text>
      {total > 0 ? (
        <Text style={styles.label} testID="product-image-counter">
          ({position}/{total})
        </Text>
      ) : null}
    </View>
  );
}

export const galleryStyles = StyleSheet.create({
  carousel: { width: SCREEN_WIDTH, height: GALLERY_HEIGHT },
});

const styles = StyleSheet.create({
  slide: { width: SCREEN_WIDTH, height: GALLERY_HEIGHT },
  picture: { width: SCREEN_WIDTH, height: GALLERY_HEIGHT, backgroundColor: WHITE_COLOR },
  labels: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    marginTop: -14,
  },
  label: {
    backgroundColor: WHITE_COLOR,
    color: APP_DRAWER_COLOR,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
    fontSize: 13,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
});
