import { Platform } from 'react-native';

import { isLayoutRTL } from '@/navigation/direction';

const MIRROR = { transform: [{ scaleX: -1 }] } as const;

/**
 * Multi-column lists place their cells at absolute left offsets. Phones swap left and right under
 * right-to-left layout; the web does not, so there such a list is mirrored as a whole and each of
 * its cells (and its header, footer and empty view) mirrored back, which puts the first card on
 * the right. The style to give both the list's frame and each piece inside it; none elsewhere.
 */
export function webGridMirror() {
  return Platform.OS === 'web' && isLayoutRTL() ? MIRROR : undefined;
}
