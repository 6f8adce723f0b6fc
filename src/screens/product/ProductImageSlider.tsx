import { useCallback, useState } from 'react';
import { View } from 'react-native';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';

import { SCREEN_WIDTH } from '@/config/device';

import {
  GalleryLabels,
  GalleryPlaceholder,
  galleryStyles,
  ProductImageSlide,
  useGalleryOrder,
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
export function ProductImageSlider({ data, callBack, stockStatus }: ProductImageSliderProps) {
  const [sliderActiveSlide, setSliderActiveSlide] = useState(1);
  const shown = useGalleryOrder(data);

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
          style={galleryStyles.carousel}
          onConfigurePanGesture={configurePan}
          onSnapToItem={(index) => setSliderActiveSlide(index + 1)}
        />
      ) : (
        <GalleryPlaceholder />
      )}
      <GalleryLabels stockStatus={stockStatus} position={sliderActiveSlide} total={shown.length} />
    </View>
  );
}
