import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Extrapolation, interpolate } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';

import type { AppNavigation } from '@/navigation/navigate';
import { SCREEN_WIDTH } from '@/config/device';
import type { SlideRecord } from '@/store/types';

import { HomeSlide, SLIDE_HEIGHT } from './HomeSlide';
import { HomeSliderDots } from './HomeSliderDots';
import { AUTOPLAY_INTERVAL, useSliderAutoplay } from './useSliderAutoplay';

export { AUTOPLAY_INTERVAL, AUTOPLAY_START_DELAY } from './useSliderAutoplay';

export type HomeSliderProps = {
  data: readonly SlideRecord[];
  navigation: AppNavigation;
};

/** Slides beside the one on show stay full size at half opacity. */
function slideAnimation(value: number) {
  'worklet';
  return {
    transform: [{ translateX: interpolate(value, [-1, 0, 1], [-SCREEN_WIDTH, 0, SCREEN_WIDTH]) }],
    opacity: interpolate(value, [-1, 0, 1], [0.5, 1, 0.5], Extrapolation.CLAMP),
  };
}

// Vertical drags over the slider must keep scrolling the page.
function configurePan(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}

/** The looping, autoplaying picture slider of the home screen, with one dot per slide under it. */
export function HomeSlider({ data, navigation }: HomeSliderProps) {
  const slider = useSliderAutoplay(data);
  const { sliderActiveSlide, holdStill, startAutoplaySoon } = slider;

  const renderItem = useCallback(
    ({ item, index }: { item: SlideRecord; index: number }) => (
      <HomeSlide
        data={item}
        navigation={navigation}
        testID={`home-slide-${index}`}
        position={index}
        current={index === sliderActiveSlide}
        onFocus={holdStill}
        onBlur={startAutoplaySoon}
      />
    ),
    [navigation, sliderActiveSlide, holdStill, startAutoplaySoon],
  );

  const slides = data as SlideRecord[];
  return (
    <View testID="home-slider">
      <Carousel
        key={slider.listKey}
        testID="home-slider-carousel"
        data={slides}
        renderItem={renderItem}
        keyExtractor={(slide, index) => `${index}-${slide.link}`}
        defaultIndex={0}
        loop
        autoplay={slider.autoplay}
        autoplayInterval={AUTOPLAY_INTERVAL}
        itemSize={SCREEN_WIDTH}
        style={styles.carousel}
        itemAnimation={slideAnimation}
        onConfigurePanGesture={configurePan}
        onScrollStart={slider.onScrollStart}
        onSnapToItem={slider.onSnapToItem}
      />
      <HomeSliderDots slides={slides} active={sliderActiveSlide} />
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { width: SCREEN_WIDTH, maxWidth: '100%', height: SLIDE_HEIGHT },
});
