import { BUILT_IN_STRINGS, builtInStringsFor } from './builtIn';
import type { StringContent } from './content';
import type { StringKey } from './en';

export type { StringContent, StringKey };
export { BUILT_IN_STRINGS };

type Languages = Map<string, Map<string, string>>;

/**
 * Content from the back office is untrusted JSON: anything that is not a text is left out, so a
 * stray number or object never reaches the screen, and a table without a single language is refused.
 */
function readContent(content: unknown): Languages | null {
  if (typeof content !== 'object' || content === null || Array.isArray(content)) return null;
  const languages: Languages = new Map();
  for (const [code, table] of Object.entries(content)) {
    if (typeof table !== 'object' || table === null || Array.isArray(table)) continue;
    const texts = new Map<string, string>();
    for (const [key, text] of Object.entries(table)) {
      if (typeof text === 'string') texts.set(key, text);
    }
    languages.set(code, texts);
  }
  return languages.size > 0 ? languages : null;
}

export interface StringTable {
  /** The text of `key` in the selected language, else in the fallback language, else ''. */
  get(key: StringKey): string;
  /**
   * Replaces every language at once; the new table's first language becomes the fallback. Yields
   * false, keeping the current content, when the table holds no language.
   */
  setContent(content: StringContent): boolean;
  /** Selects a language; a code the table does not hold shows the fallback language's texts. */
  setLanguage(code: string): void;
  /** The code of the language whose texts are shown. */
  getLanguage(): string;
  /** The language codes of the content, fallback first. */
  getLanguages(): string[];
}

// A plain map lookup is all this needs; an i18n library would read "{{…}}", ":" and "." inside
// store-supplied keys and texts as its own syntax.
export function createStringTable(initial: StringContent): StringTable {
  let languages = readContent(initial) ?? new Map<string, Map<string, string>>();
  let selected = '';

  const fallbackCode = () => languages.keys().next().value ?? '';
  const shownCode = () => (languages.has(selected) ? selected : fallbackCode());

  return {
    get(key) {
      return languages.get(selected)?.get(key) ?? languages.get(fallbackCode())?.get(key) ?? '';
    },
    setContent(content) {
      const next = readContent(content);
      if (!next) return false;
      languages = next;
      return true;
    },
    setLanguage(code) {
      selected = code;
    },
    getLanguage: shownCode,
    getLanguages() {
      return [...languages.keys()];
    },
  };
}

/** The app's one string table; screens read every label through `strings.get`. */
export const strings = createStringTable(BUILT_IN_STRINGS);

/**
 * Makes the app's table, while it holds the built-in texts, ready to show `code`: the web fetches
 * a language's built-in texts only for a run in that language.
 */
export async function prepareBuiltInLanguage(code: string): Promise<void> {
  const content = await builtInStringsFor(code);
  if (content) strings.setContent(content);
}
