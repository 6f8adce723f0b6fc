import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/** A bundled picture (`require`d) or a remote one. */
export type PictureSource = number | { uri: string };

export type PictureProps = {
  source: PictureSource;
  /** Bundled picture shown until `source` has loaded, and instead of it when it fails. */
  placeholder?: number;
  contentFit?: 'contain' | 'cover';
  placeholderContentFit?: 'contain' | 'cover';
  style?: StyleProp<ImageStyle>;
  /** Text alternative; '' for a picture whose holder is labelled already. */
  accessibilityLabel?: string;
  /** A decorative picture, hidden from screen readers. */
  'aria-hidden'?: boolean;
  accessibilityIgnoresInvertColors?: boolean;
  /** Draws the picture's opaque pixels in this colour. */
  tintColor?: string;
  testID?: string;
  priority?: 'low' | 'normal' | 'high';
  cachePolicy?: 'none' | 'disk' | 'memory' | 'memory-disk';
  /** Lists that recycle their cells give each item's key, so a cell never shows the last item. */
  recyclingKey?: string;
  transition?: number;
};

/** The app's pictures on phones: expo-image with its memory and disk cache. */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
