import { en } from './en';
import type { StringContent } from './content';

/**
 * The web start file carries English only: Urdu and Arabic would add about 5 KB gzipped to what
 * every visitor loads before the first screen, and a run shows one language throughout (a change
 * of language restarts the app), so a run in either fetches its own table before its first screen.
 */
export const BUILT_IN_STRINGS: StringContent = { en };

const LATER_LANGUAGES: Record<string, () => Promise<StringContent[string]>> = {
  ur: () => import('./ur').then((module) => module.ur),
  ar: () => import('./ar').then((module) => module.ar),
};

/**
 * The built-in table once it holds `code`'s texts, or null when it already does or the table
 * cannot be fetched (English then stands in, as for any language the table lacks).
 */
export async function builtInStringsFor(code: string): Promise<StringContent | null> {
  const load = Object.hasOwn(LATER_LANGUAGES, code) ? LATER_LANGUAGES[code] : undefined;
  if (!load) return null;
  try {
    return { ...BUILT_IN_STRINGS, [code]: await load() };
  } catch (error) {
    console.warn(`The ${code} texts did not load`, error);
    return null;
  }
}
