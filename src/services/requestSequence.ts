/** One request of a sequence: its reply counts only while `isCurrent()` holds. */
export type RequestTicket = { isCurrent: () => boolean };

export type RequestSequence = {
  /** Starts a request; every request begun before it is superseded from now on. */
  begin: () => RequestTicket;
  /** Supersedes every request begun so far (for a screen that is being left). */
  dropAll: () => void;
};

/**
 * Keeps only the newest request's reply. Requests are never cancelled: replies to superseded ones
 * still arrive, and the screen ignores them. A list or search screen keeps one sequence for its
 * page loads and one for its count, so a new sort, refresh or keystroke drops older replies.
 */
export function createRequestSequence(): RequestSequence {
  let generation = 0;
  return {
    begin() {
      const mine = ++generation;
      return { isCurrent: () => mine === generation };
    },
    dropAll() {
      generation++;
    },
  };
}
