import { ar } from './ar';
import { en } from './en';
import type { StringContent } from './content';
import { ur } from './ur';

/** The languages are listed in fallback order: English first. */
export const BUILT_IN_STRINGS: StringContent = { en, ur, ar };

/**
 * The built-in table once it holds `code`'s texts, or null when it already does: phones carry
 * every language from the start (`builtIn.web.ts` fetches them on the web).
 */
export async function builtInStringsFor(_code: string): Promise<StringContent | null> {
  return null;
}
