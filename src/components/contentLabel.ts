import { Platform } from 'react-native';

/**
 * The label of a touch area whose texts say what it is. A browser names a button by the texts
 * inside it, which is what the user sees; a label of its own would have to repeat every visible
 * word to stay a name that speech input can match. Phones read the label, which groups the texts
 * into one stop.
 */
export function contentLabel(label: string): string | undefined {
  return Platform.OS === 'web' ? undefined : label;
}
