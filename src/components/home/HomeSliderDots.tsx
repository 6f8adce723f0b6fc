import { Platform, StyleSheet, View } from 'react-native';

import { SCREEN_HEIGHT } from '@/config/device';
import { useThemeColor } from '@/config/theme';
import type { SlideRecord } from '@/store/types';

type Props = { slides: readonly SlideRecord[]; active: number };

/** One dot per slide over the slider's lower edge, the large one for the slide on show. */
export function HomeSliderDots({ slides, active }: Props) {
  const themeColor = useThemeColor();
  return (
    <View
      style={[styles.dots, Platform.OS === 'web' && styles.physicalOrder]}
      testID="home-slider-dots"
    >
      {slides.map((slide, index) => (
        <View
          key={`${index}-${slide.link}`}
          testID={index === active ? 'home-slider-dot-active' : 'home-slider-dot'}
          style={
            index === active
              ? [styles.activeDot, { backgroundColor: themeColor }]
              : [styles.dot, { backgroundColor: `${themeColor}FA` }]
          }
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    marginTop: -SCREEN_HEIGHT * 0.045,
    marginBottom: SCREEN_HEIGHT * 0.02,
  },
  // On the web the slides always run left to right, so the dots keep that order under a
  // right-to-left page as well.
  physicalOrder: { direction: 'ltr' },
  activeDot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginHorizontal: 3, opacity: 0.4 },
});
