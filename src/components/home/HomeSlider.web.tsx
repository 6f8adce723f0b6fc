import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoopingPager, type PagerItem } from '@/components/LoopingPager';
import { SCREEN_WIDTH } from '@/config/device';
import type { SlideRecord } from '@/store/types';

import type { HomeSliderProps } from './HomeSlider';
import { HomeSlide, SLIDE_HEIGHT } from './HomeSlide';
import { HomeSliderDots } from './HomeSliderDots';
import { AUTOPLAY_INTERVAL, useSliderAutoplay } from './useSliderAutoplay';

export { AUTOPLAY_INTERVAL, AUTOPLAY_START_DELAY } from './useSliderAutoplay';
export type { HomeSliderProps };

/**
 * The home slider in a browser: the same slides, timing and dots as on phones, paged by the
 * browser's own scroller instead of a gesture and animation library that would weigh on the
 * page's start.
 */
export function HomeSlider({ data, navigation }: HomeSliderProps) {
  const slider = useSliderAutoplay(data);
  const { holdStill, startAutoplaySoon } = slider;

  const renderItem = useCallback(
    ({ item, index, current }: PagerItem<SlideRecord>) => (
      // Slides beside the one on show stay full size at half opacity.
      <View style={!current && styles.aside}>
        <HomeSlide
          data={item}
          navigation={navigation}
          testID={`home-slide-${index}`}
          position={index}
          current={current}
          onFocus={holdStill}
          onBlur={startAutoplaySoon}
        />
      </View>
    ),
    [navigation, holdStill, startAutoplaySoon],
  );

  return (
    <View testID="home-slider">
      <LoopingPager
        key={slider.listKey}
        testID="home-slider-carousel"
        data={data}
        renderItem={renderItem}
        keyExtractor={(slide, index) => `${index}-${slide.link}`}
        loop
        autoplay={slider.autoplay}
        autoplayInterval={AUTOPLAY_INTERVAL}
        pageWidth={SCREEN_WIDTH}
        style={styles.pager}
        onScrollStart={slider.onScrollStart}
        onSnapToItem={slider.onSnapToItem}
      />
      <HomeSliderDots slides={data} active={slider.sliderActiveSlide} />
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { width: SCREEN_WIDTH, maxWidth: '100%', height: SLIDE_HEIGHT },
  aside: { opacity: 0.5 },
});
