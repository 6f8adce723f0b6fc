import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { webIconSet } from './webIconSet';

/** The Ionicons the app draws, at the library's code points. */
const GLYPHS = {
  'alert-circle': 0xf113,
  'arrow-back': 0xf127,
  'call-outline': 0xf1d9,
  'cart-outline': 0xf203,
  checkbox: 0xf21a,
  checkmark: 0xf21d,
  'checkmark-done-circle': 0xf222,
  'chevron-back': 0xf229,
  'chevron-back-outline': 0xf22d,
  'chevron-down': 0xf232,
  'chevron-forward': 0xf23b,
  'chevron-up': 0xf241,
  close: 0xf24a,
  'close-circle': 0xf24b,
  'close-circle-outline': 0xf24c,
  'eye-off-outline': 0xf2e8,
  'eye-outline': 0xf2ea,
  heart: 0xf36a,
  'heart-outline': 0xf377,
  'information-circle': 0xf398,
  'location-outline': 0xf3c5,
  'log-in-outline': 0xf3ce,
  pencil: 0xf49c,
  'person-outline': 0xf4ac,
  'pricetag-outline': 0xf4eb,
  'receipt-outline': 0xf50f,
  search: 0xf55f,
  'share-social-outline': 0xf575,
  'square-outline': 0xf593,
  'trash-outline': 0xf5f6,
} satisfies Partial<Record<ComponentProps<typeof Ionicons>['name'], number>>;

/** The web's stand-in for `@expo/vector-icons/Ionicons` (see metro.config.js). */
export default webIconSet(
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  GLYPHS,
);
