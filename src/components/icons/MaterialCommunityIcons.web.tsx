import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { webIconSet } from './webIconSet';

/** The Material Community icons the app draws, at the library's code points. */
const GLYPHS = {
  'check-decagram': 0xf0791,
} satisfies Partial<Record<ComponentProps<typeof MaterialCommunityIcons>['name'], number>>;

/** The web's stand-in for `@expo/vector-icons/MaterialCommunityIcons` (see metro.config.js). */
export default webIconSet(
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  GLYPHS,
);
