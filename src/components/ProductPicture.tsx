import type { ImageStyle, StyleProp } from 'react-native';

import { PLACEHOLDER_IMAGE } from '@/config/images';

import { Picture } from './Picture';

type Props = {
  url: string | null | undefined;
  style: StyleProp<ImageStyle>;
  contentFit?: 'contain' | 'cover';
  /** Text alternative; none (a decorative picture) when whatever holds it is labelled already. */
  alt?: string;
  testID?: string;
  /** 'high' for the picture a screen opens with; the rest wait for the first screen's requests. */
  priority?: 'low' | 'high';
};

/**
 * A remote catalogue picture (product, collection, slide or banner) through the image cache, by
 * default at low priority so that the first screen's requests go first; the app's placeholder shows
 * until it has loaded, or instead of it when there is no address.
 */
export function ProductPicture({
  url,
  style,
  contentFit = 'contain',
  alt = '',
  testID,
  priority = 'low',
}: Props) {
  return (
    <Picture
      testID={testID}
      accessibilityIgnoresInvertColors
      accessibilityLabel={alt}
      style={style}
      source={url ? { uri: url } : PLACEHOLDER_IMAGE}
      placeholder={PLACEHOLDER_IMAGE}
      placeholderContentFit={contentFit}
      contentFit={contentFit}
      priority={priority}
      cachePolicy="memory-disk"
      // Lists recycle their cells: a recycled cell must not flash the previous product's picture.
      recyclingKey={url ?? 'placeholder'}
      transition={0}
    />
  );
}
