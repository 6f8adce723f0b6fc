import { Platform } from 'react-native';

/**
 * On the web the page's `lang` follows the language of the run, so screen readers, hyphenation and
 * the browser's font choice read the texts in the right language. Phones have no page.
 */
export function applyDocumentLanguage(languageCode: string): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || !languageCode) return;
  document.documentElement.lang = languageCode;
}
