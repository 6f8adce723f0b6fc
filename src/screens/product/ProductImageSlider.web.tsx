import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { LoopingPager, type PagerItem } from '@/components/LoopingPager';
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

/**
 * The product's pictures in a browser: the same gallery as on phones, paged by the browser's own
 * scroller instead of a gesture and animation library that would weigh on the page's start.
 */
export function ProductImageSlider({ data, callBack, stockStatus }: ProductImageSliderProps) {
  const [sliderActiveSlide, setSliderActiveSlide] = useState(1);
  const shown = useGalleryOrder(data);

  const renderItem = useCallback(
    ({ item, index, current }: PagerItem<GalleryImage>) => (
      <ProductImageSlide
        data={{ image_url: item.node.url, label: `${index + 1}/${shown.length}` }}
        callBack={() => callBack(index)}
        current={current}
      />
    ),
    [callBack, shown.length],
  );

  return (
    <View testID="product-gallery">
      {shown.length > 0 ? (
        <LoopingPager
          data={shown}
          renderItem={renderItem}
          keyExtractor={(image, index) => image.node.id ?? `${index}-${image.node.url}`}
          loop={shown.length > 1}
          pageWidth={SCREEN_WIDTH}
          style={galleryStyles.carousel}
          onSnapToItem={(index) => setSliderActiveSlide(index + 1)}
        />
      ) : (
        <GalleryPlaceholder />
      )}
      <GalleryLabels stockStatus={stockStatus} position={sliderActiveSlide} total={shown.length} />
    </View>
  );
}
