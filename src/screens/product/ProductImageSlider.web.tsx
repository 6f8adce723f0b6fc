import { useCallback, useRef } from 'react';
import { View } from 'react-native';

import { LoopingPager, type LoopingPagerHandle, type PagerItem } from '@/components/LoopingPager';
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

/**
 * The product's pictures in a browser: the same gallery as on phones, paged by the browser's own
 * scroller instead of a gesture and animation library that would weigh on the page's start.
 */
export function ProductImageSlider({ stockStatus, ...gallery }: ProductImageSliderProps) {
  const pager = useRef<LoopingPagerHandle>(null);
  const { shown, index, position, renderSlide, onSnapToItem } = useGallery(gallery, pager);
  const renderItem = useCallback(
    ({ item, index: at, current }: PagerItem<GalleryImage>) => renderSlide(item, at, current),
    [renderSlide],
  );

  return (
    <View testID="product-gallery">
      {shown.length > 0 ? (
        <LoopingPager
          key={shown.length}
          ref={pager}
          testID="product-gallery-pager"
          data={shown}
          renderItem={renderItem}
          keyExtractor={(image, at) => image.node.id ?? `${at}-${image.node.url}`}
          loop={shown.length > 1}
          defaultIndex={index}
          pageWidth={SCREEN_WIDTH}
          style={galleryStyles.carousel}
          onSnapToItem={onSnapToItem}
        />
      ) : (
        <GalleryPlaceholder />
      )}
      <GalleryLabels stockStatus={stockStatus} position={position} total={shown.length} />
    </View>
  );
}
