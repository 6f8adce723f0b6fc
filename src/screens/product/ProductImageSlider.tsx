import { useLocale } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';

import { ProductPicture } from '@/components/ProductPicture';
import { SCREEN_WIDTH } from '@/config/device';
import { PLACEHOLDER_IMAGE } from '@/config/images';
import { strings } from '@/config/strings';
import { APP_DRAWER_COLOR, WHITE_COLOR } from '@/config/theme';
import { Image } from 'expo-image';

export const GALLERY_HEIGHT = (SCREEN_WIDTH * 2) / 3;

export type GalleryImage = { node: { id?: string | null; url: string } };

type SlideProps = {
  data: { image_url: string; label: string };
  callBack: () => void;
};

/** One picture of the gallery; a tap opens the zoom viewer on it. */
function ProductImageSlide({ data, callBack }: SlideProps) {
  return (
    <Pressable
      testID="product-gallery-image"
      accessibilityRole="button"
      accessibilityLabel={data.label}
      onPress={callBack}
      style={styles.slide}
    >
      <ProductPicture url={data.image_url} style={styles.picture} contentFit="contain" />
    </Pressable>
  );
}

export type ProductImageSliderProps = {
  data: readonly GalleryImage[];
  /** Called with the position, in the gallery's own order, of the tapped picture. */
  callBack: (index: number) => void;
  stockStatus: boolean;
};

// Horizontal drags move the gallery; vertical ones keep scrolling the page.
function configurePan(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}

/** The product's pictures side by side, with its stock label and the k/N counter. */
export function ProductImageSlider({ data, callBack, stockStatus }: ProductImageSliderProps) {
  const rtl = useLocale().direction === 'rtl';
  const [sliderActiveSlide, setSliderActiveSlide] = useState(1);
  // Right to left the pictures run from the last one. Each is drawn as it is: nothing here flips the
  // carousel, so a mirrored picture would show the product (and any lettering on it) reversed.
  const shown = useMemo(() => (rtl ? [...data].reverse() : [...data]), [data, rtl]);

  const renderItem = useCallback(
    ({ item, index }: { item: GalleryImage; index: number }) => (
      <ProductImageSlide
        data={{ image_url: item.node.url, label: `${index + 1}/${shown.length}` }}
        callBack={() => callBack(index)}
      />
    ),
    [callBack, shown.length],
  );

  return (
    <View testID="product-gallery">
      {shown.length > 0 ? (
        <Carousel
          data={shown}
          renderItem={renderItem}
          loop={shown.length > 1}
          autoplay={false}
          itemSize={SCREEN_WIDTH}
          style={styles.carousel}
          onConfigurePanGesture={configurePan}
          onSnapToItem={(index) => setSliderActiveSlide(index + 1)}
        />
      ) : (
        <Image source={PLACEHOLDER_IMAGE} style={styles.picture} contentFit="contain" />
      )}
      <View style={styles.labels} pointerEvents="none">
        <Text style={styles.label} testID="product-stock-label">
          {strings.get(stockStatus ? 'in_stock' : 'out_of_stock')}
        </Text>
        {shown.length > 0 ? (
          <Text style={styles.label} testID="product-image-counter">
            ({sliderActiveSlide}/{shown.length})
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { width: SCREEN_WIDTH, height: GALLERY_HEIGHT },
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
