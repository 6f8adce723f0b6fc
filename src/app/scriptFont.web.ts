import { NotoNaskhArabic_400Regular as NASKH_REGULAR } from '@expo-google-fonts/noto-naskh-arabic/400Regular';
import { NotoNaskhArabic_700Bold as NASKH_BOLD } from '@expo-google-fonts/noto-naskh-arabic/700Bold';

import { assetAddress } from '@/config/assetAddress';

/** Languages written in Arabic script. */
const ARABIC_SCRIPT = new Set(['ur', 'ar']);

/** Arabic, Arabic Supplement, Arabic Extended-A and both presentation-form blocks. */
const ARABIC_RANGES = 'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+FB50-FDFF, U+FE70-FEFF';

/**
 * A family of react-native-web's default text stack ("System"). The first two entries of that stack
 * are Apple's system font, whose cascade already has every Arabic-script letter; on every other
 * machine this is the first name asked for, and a browser takes a code point from the first face
 * of a family whose `unicode-range` covers it.
 */
const STACK_FAMILY = 'Segoe UI';
const STYLE_ID = 'nuvora-script-font';
const TEST_TEXT = 'ہے ی';
/** Longest wait for the font before the first screen; a slower font swaps in when it comes. */
const LOAD_WAIT_MS = 3000;

function fontFaces(regular: string, bold: string): string {
  // The machine's own face keeps every other letter; ours only answers for Arabic script.
  return [
    `@font-face { font-family: "${STACK_FAMILY}"; src: local("${STACK_FAMILY}"), local("SegoeUI"); }`,
    ...[
      [regular, 400],
      [bold, 700],
    ].map(
      ([uri, weight]) =>
        `@font-face { font-family: "${STACK_FAMILY}"; src: url("${uri}") format("truetype"); ` +
        `font-weight: ${weight}; font-display: swap; unicode-range: ${ARABIC_RANGES}; }`,
    ),
  ].join('\n');
}

/**
 * Urdu and Arabic text draws from the bundled Noto Naskh Arabic, so no letter shows as a box on a
 * machine without an Arabic-script font (Debian's defaults lack ہ and ے). Texts use the default
 * stack everywhere, so the bundled faces join that stack for Arabic-script code points only; Latin
 * text keeps the machine's font. Loaded before the first screen; a failed load keeps the
 * machine's fonts.
 */
export async function loadScriptFont(languageCode: string): Promise<void> {
  if (!ARABIC_SCRIPT.has(languageCode) || typeof document === 'undefined') return;
  if (document.getElementById(STYLE_ID)) return;
  try {
    // The browser loads the faces itself: expo-font's web loader would poll for them with
    // FontFaceObserver at start.
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = fontFaces(assetAddress(NASKH_REGULAR), assetAddress(NASKH_BOLD));
    document.head.appendChild(style);
    // The first screen draws with both faces in place rather than swapping them in.
    await Promise.race([
      Promise.all(
        [400, 700].map((weight) =>
          document.fonts.load(`${weight} 16px "${STACK_FAMILY}"`, TEST_TEXT),
        ),
      ),
      new Promise((resolve) => setTimeout(resolve, LOAD_WAIT_MS)),
    ]);
  } catch (error) {
    console.warn('The Arabic-script font did not load', error);
  }
}
