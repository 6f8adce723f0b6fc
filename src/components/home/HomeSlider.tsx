import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Extrapolation, interpolate } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';

import type { AppNavigation } from '@/app/navigation/navigate';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/config/device';
import { scale } from '@/config/scaling';
import { useThemeColor } from '@/config/theme';
import type { SlideRecord } from '@/store/types';

import { HomeSlide } from './HomeSlide';

/** Autoplay starts this long after the slider shows and after the user lets go of a swipe. */
export const AUTOPLAY_START_DELAY = 1000;
/** Then one slide moves on every this many milliseconds. */
export const AUTOPLAY_INTERVAL = 4000;

const SLIDE_HEIGHT = SCREEN_HEIGHT * 0.25 + 2 * scale(20);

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

// Vertical drags over the slider must keep scrolling the page, above all in a phone's browser.
function configurePan(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}

/** The looping, autoplaying picture slider of the home screen, with one dot per slide under it. */
export function HomeSlider({ data, navigation }: HomeSliderProps) {
  const themeColor = useThemeColor();
  // A new list of slides starts again from its first one, in a carousel of its own.
  const listKey = data.map((slide) => `${slide.type}:${slide.id}:${slide.link}`).join('|');
  const [active, setActive] = useState({ listKey, index: 0 });
  const sliderActiveSlide = active.listKey === listKey ? active.index : 0;
  const [autoplay, setAutoplay] = useState(false);
  const startTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const userSwiping = useRef(false);

  const startAutoplaySoon = useCallback(() => {
    if (startTimer.current) clearTimeout(startTimer.current);
    startTimer.current = setTimeout(() => setAutoplay(true), AUTOPLAY_START_DELAY);
  }, []);

  useEffect(() => {
    startAutoplaySoon();
    return () => {
      if (startTimer.current) clearTimeout(startTimer.current);
    };
  }, [startAutoplaySoon]);

  const onScrollStart = useCallback(() => {
    userSwiping.current = true;
    if (startTimer.current) clearTimeout(startTimer.current);
    setAutoplay(false);
  }, []);

  const onSnapToItem = useCallback(
    (index: number) => {
      setActive({ listKey, index });
      if (userSwiping.current) {
        userSwiping.current = false;
        startAutoplaySoon();
      }
    },
    [listKey, startAutoplaySoon],
  );

  // A slide that has the keyboard focus stays on show until the focus leaves it.
  const holdStill = useCallback(() => {
    if (startTimer.current) clearTimeout(startTimer.current);
    setAutoplay(false);
  }, []);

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
        key={listKey}
        testID="home-slider-carousel"
        data={slides}
        renderItem={renderItem}
        keyExtractor={(slide, index) => `${index}-${slide.link}`}
        defaultIndex={0}
        loop
        autoplay={autoplay && slides.length > 1}
        autoplayInterval={AUTOPLAY_INTERVAL}
        itemSize={SCREEN_WIDTH}
        style={styles.carousel}
        itemAnimation={slideAnimation}
        onConfigurePanGesture={configurePan}
        onScrollStart={onScrollStart}
        onSnapToItem={onSnapToItem}
      />
      <View
        style={[styles.dots, Platform.OS === 'web' && styles.physicalOrder]}
        testID="home-slider-dots"
      >
        {slides.map((slide, index) => (
          <View
            key={`${index}-${slide.link}`}
            testID={index === sliderActiveSlide ? 'home-slider-dot-active' : 'home-slider-dot'}
            style={
              index === sliderActiveSlide
                ? [styles.activeDot, { backgroundColor: themeColor }]
                : [styles.dot, { backgroundColor: `${themeColor}FA` }]
            }
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { width: SCREEN_WIDTH, maxWidth: '100%', height: SLIDE_HEIGHT },
  dots: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    marginTop: -SCREEN_HEIGHT * 0.045,
    marginBottom: SCREEN_HEIGHT * 0.02,
  },
  // On the web the carousel always runs left to right (it takes its direction from I18nManager,
  // which the web does not have), so the dots keep that order under a right-to-left page as well.
  physicalOrder: { direction: 'ltr' },
  activeDot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginHorizontal: 3, opacity: 0.4 },
});
