/**
 * Reply texts of catalogue-only queries by request, bounded by the characters of keys and texts
 * together: a long query or large variables with a short reply would otherwise fill memory while the
 * replies alone stay far below the bound. Over the bound it starts again empty, which costs one
 * recomputation per query the client repeats.
 */
export type AnswerCache = {
  get(key: string): string | undefined;
  set(key: string, text: string): void;
  clear(): void;
  /** Characters of keys and texts held now. */
  readonly size: number;
};

export function createAnswerCache(maxSize: number): AnswerCache {
  const answers = new Map<string, string>();
  let size = 0;
  return {
    get: (key) => answers.get(key),
    set(key, text) {
      const entry = key.length + text.length;
      if (entry > maxSize || answers.has(key)) return;
      if (size + entry > maxSize) {
        answers.clear();
        size = 0;
      }
      answers.set(key, text);
      size += entry;
    },
    clear() {
      answers.clear();
      size = 0;
    },
    get size() {
      return size;
    },
  };
}
