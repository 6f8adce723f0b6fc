import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { navigate, type AppNavigation } from '@/navigation/navigate';
import { ProductPicture } from '@/components/ProductPicture';
import { SCREEN_HEIGHT } from '@/config/device';
import { scale } from '@/config/scaling';
import type { SlideRecord } from '@/store/types';

import { pictureLabel } from './settingsEntries';

export type HomeSlideProps = {
  data: SlideRecord;
  navigation: AppNavigation;
  testID?: string;
  /** Place of the slide in the slider, for a slide without a name. */
  position?: number;
  /** The slide on show; the others are hidden from screen readers and out of the tab order. */
  current?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
};

/** Where a slide leads, by its type; false for a type that leads nowhere. */
export function openSlide(navigation: AppNavigation, slide: SlideRecord): boolean {
  const title = slide.name ?? '';
  switch (slide.type) {
    case 'Category':
      navigate(navigation, 'ProductsScreen', { item: slide.id, title });
      return true;
    case 'Product':
      navigate(navigation, 'ProductDetailsScreen', { item: slide.id, isSlider: true });
      return true;
    case 'Cms':
      navigate(navigation, 'CMSContentScreen', { item: slide.id, isSlider: true, title });
      return true;
    default:
      return false;
  }
}

const FRAME_HEIGHT = SCREEN_HEIGHT * 0.25;
/** A slide's whole height: its frame and the space above and below it. */
export const SLIDE_HEIGHT = FRAME_HEIGHT + 2 * scale(20);

const LEADS_SOMEWHERE = new Set(['Category', 'Product', 'Cms']);

/** One picture of the home slider; a tap opens the collection, product or page it names. */
function HomeSlideView({
  data,
  navigation,
  testID,
  position = 0,
  current = true,
  onFocus,
  onBlur,
}: HomeSlideProps) {
  const tappable = LEADS_SOMEWHERE.has(data.type);
  return (
    <Pressable
      testID={testID}
      accessibilityRole={tappable ? 'button' : 'image'}
      accessibilityLabel={pictureLabel(data.name, position)}
      onPress={() => openSlide(navigation, data)}
      tabIndex={current ? 0 : -1}
      onFocus={onFocus}
      onBlur={onBlur}
      style={styles.frame}
    >
      <ProductPicture
        url={data.link}
        contentFit="cover"
        style={styles.picture}
        // The slider opens on its first slide: the largest picture of the first screen.
        priority={position === 0 ? 'high' : 'low'}
      />
    </Pressable>
  );
}

export const HomeSlide = memo(HomeSlideView);

const styles = StyleSheet.create({
  frame: {
    height: FRAME_HEIGHT,
    marginVertical: scale(20),
    alignItems: 'center',
  },
  picture: { width: '90%', height: '100%', borderRadius: 2 },
});
