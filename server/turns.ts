/*
 * Node accepts a new connection only between turns of its event loop, and a turn lasts as long as the
 * work of every request read in it. With a couple of hundred busy shoppers a turn holds all their
 * requests and lasts a good part of a second, and new connections are let in about one a turn: a
 * shopper who opens the app then waits many seconds before the first byte of the request is read,
 * while those already connected are answered at once. Requests therefore take turns: each turn
 * starts as many as keep it near `TURN_MS`, in the order they came, and the rest wait for the next
 * one, so the loop comes back to new connections (and to timers) many times a second.
 */

/** Milliseconds a turn of the event loop should last while requests wait. */
export const TURN_MS = 5;
/** Requests one turn starts at most, however cheap they are. */
const MOST_PER_TURN = 256;

export type Turns = {
  /** Undefined when the request may start now; else a promise kept when its turn comes. */
  wait(): Promise<void> | undefined;
  /** Requests waiting for a turn. */
  readonly waiting: number;
};

export function createTurns(turnMs = TURN_MS): Turns {
  const waiting: (() => void)[] = [];
  // How many requests a turn starts: lowered when a full turn ran long, raised when it was short.
  let perTurn = 16;
  let started = 0;
  let turnStart = performance.now();
  let busy = false;
  let scheduled = false;

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    setImmediate(nextTurn);
  };

  // Runs once a turn while requests come: the time since the last run is the length of a turn.
  function nextTurn() {
    scheduled = false;
    const now = performance.now();
    if (busy) {
      const length = now - turnStart;
      perTurn =
        length > turnMs
          ? Math.max(1, Math.floor((perTurn * turnMs) / length))
          : Math.min(MOST_PER_TURN, perTurn + Math.ceil(perTurn / 4));
    }
    turnStart = now;
    started = 0;
    while (waiting.length > 0 && started < perTurn) {
      started += 1;
      waiting.shift()!();
    }
    busy = waiting.length > 0;
    if (busy || started > 0) schedule();
  }

  return {
    wait() {
      if (waiting.length === 0 && started < perTurn) {
        started += 1;
        schedule();
        return undefined;
      }
      busy = true;
      schedule();
      return new Promise<void>((resolve) => waiting.push(resolve));
    },
    get waiting() {
      return waiting.length;
    },
  };
}
