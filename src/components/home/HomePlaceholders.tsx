import { StyleSheet, View } from 'react-native';

import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/config/device';
import { scale } from '@/config/scaling';
import { APP_BACKGROUND_COLOR } from '@/config/theme';

import { Shimmer } from '../Shimmer';

const SLIDER_BLOCK_WIDTH = SCREEN_WIDTH - 70;
const CATEGORY_BOX_WIDTH = SCREEN_WIDTH / 4.2;
const CATEGORY_BLOCK_WIDTH = CATEGORY_BOX_WIDTH - 18;
const CATEGORY_BOXES = [0, 1, 2, 3];

/** Stands in for the slider while the home screen loads. */
export function SliderPlaceholder() {
  return (
    <View style={styles.sliderBand} testID="home-slider-placeholder">
      <Shimmer width={SLIDER_BLOCK_WIDTH} height={SCREEN_HEIGHT / 9} style={styles.sliderBlock} />
      <Shimmer width={SLIDER_BLOCK_WIDTH} height={scale(15)} style={styles.sliderLine} />
      <Shimmer width={SLIDER_BLOCK_WIDTH} height={scale(15)} style={styles.sliderLine} />
      <Shimmer width={SLIDER_BLOCK_WIDTH} height={scale(15)} style={styles.sliderLine} />
    </View>
  );
}

/** Stands in for the category strip while the home screen loads. */
export function CategoryPlaceholder() {
  return (
    <View style={styles.categoryRow} testID="home-category-placeholder">
      {CATEGORY_BOXES.map((box) => (
        <View key={box} style={styles.categoryBox}>
          <Shimmer width={CATEGORY_BLOCK_WIDTH} height={scale(80)} />
          <Shimmer width={CATEGORY_BLOCK_WIDTH} height={scale(15)} style={styles.categoryLine} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sliderBand: {
    width: SCREEN_WIDTH,
    maxWidth: '100%',
    paddingVertical: scale(20),
    backgroundColor: APP_BACKGROUND_COLOR,
  },
  sliderBlock: { marginStart: scale(35), borderRadius: 4 },
  sliderLine: { marginStart: scale(35), marginTop: 8, borderRadius: 3 },
  categoryRow: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 14,
    backgroundColor: APP_BACKGROUND_COLOR,
  },
  categoryBox: { width: CATEGORY_BOX_WIDTH, alignItems: 'center' },
  categoryLine: { marginTop: 8, borderRadius: 3 },
});
