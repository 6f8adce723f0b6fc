import { useCallback, useRef } from 'react';
import { View } from 'react-native';
import {
  Carousel,
  type CarouselPanGesture,
  type CarouselRef,
} from 'react-native-reanimated-carousel';

import { SCREEN_WIDTH } from '@/config/device';

import {
  GalleryLabels,
  GalleryPlaceholder,
  galleryStyles,
  useGallery,
  type GalleryImage,
  type ProductImageSliderProps,
} from './productGallery';

export type { GalleryImage, ProductImageSliderProps };

// Horizontal drags move the gallery; vertical ones keep scrolling the page.
function configurePan(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}

/** The product's pictures side by side, with its stock label and the k/N counter. */
export function ProductImageSlider({ stockStatus, ...gallery }: ProductImageSliderProps) {
  const carousel = useRef<CarouselRef>(null);
  const { shown, index, position, renderSlide, onSnapToItem } = useGallery(gallery, carousel);
  const renderItem = useCallback(
    ({ item, index: at }: { item: GalleryImage; index: number }) => renderSlide(item, at),
    [renderSlide],
  );

  return (
    <View testID="product-gallery">
      {shown.length > 0 ? (
        <Carousel
          key={shown.length}
          ref={carousel}
          data={shown}
          renderItem={renderItem}
          defaultIndex={index}
          loop={shown.length > 1}
          autoplay={false}
          itemSize={SCREEN_WIDTH}
          style={galleryStyles.carousel}
          onConfigurePanGesture={configurePan}
          onSnapToItem={onSnapToItem}
        />
      ) : (
        <GalleryPlaceholder />
      )}
      <GalleryLabels stockStatus={stockStatus} position={position} total={shown.length} />
    </View>
  );
}
