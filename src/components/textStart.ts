import { Platform, type TextStyle } from 'react-native';

import { isLayoutRTL } from '@/navigation/direction';

const LEFT: TextStyle = { textAlign: 'left' };
const RIGHT: TextStyle = { textAlign: 'right' };

/**
 * Text aligned to the start of the line in the run's layout direction. Phones swap left and right
 * themselves under right-to-left layout; the web lays each text out by its own characters, so an
 * English product title on an Arabic screen would otherwise stay on the left.
 */
export function textStart(): TextStyle {
  return Platform.OS === 'web' && isLayoutRTL() ? RIGHT : LEFT;
}
