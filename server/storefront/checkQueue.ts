/*
 * Validating a document the server has not seen is synchronous work on the main thread. The checks
 * of new documents wait here and run one per turn of the event loop, so requests with known
 * documents (every copy of the app sends the same few) are answered between them, and only so many
 * may wait: past that a new document is refused at once rather than adding to the wait of all.
 */

/** New documents that may wait for their check at once. */
export const CHECKS_WAITING = 16;

export type CheckQueue = {
  /** `check`'s outcome, worked out in a later turn of the event loop; undefined when the queue is full. */
  run<T>(check: () => T): Promise<T> | undefined;
};

export function createCheckQueue(capacity = CHECKS_WAITING): CheckQueue {
  const waiting: (() => void)[] = [];
  const next = () => {
    waiting.shift()?.();
    if (waiting.length > 0) setImmediate(next);
  };
  return {
    run(check) {
      if (waiting.length >= capacity) return undefined;
      return new Promise((resolve, reject) => {
        waiting.push(() => {
          try {
            resolve(check());
          } catch (error) {
            reject(error);
          }
        });
        if (waiting.length === 1) setImmediate(next);
      });
    },
  };
}
