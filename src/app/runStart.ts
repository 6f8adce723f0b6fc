import { store } from '@/store';
import { persistOnChange, restoreStore } from '@/store/persistence';

import { sendHomeRequests } from '@/screens/catalog/homeRequests';
import { prepareRun } from './startup';

export type RunStart = {
  /** Settles once the home requests have left (or restoring the stored state failed). */
  sent: Promise<void>;
  /** Settles once the first screen can be drawn, whether or not every step succeeded. */
  ready: Promise<void>;
  /** Whether `ready` has settled. */
  isReady(): boolean;
  /** Stops keeping the store's changes (once they are being kept). */
  stop: () => void;
};

/**
 * What comes before the first screen: the stored state back, then the home requests on their way
 * and the run prepared. The tree waits for the home answers too (briefly): drawn while they are
 * being read, it would hold the main thread and leave them unread until it is done.
 */
function startRun(): RunStart {
  let stopPersisting: (() => void) | undefined;
  let markSent = () => {};
  const sent = new Promise<void>((resolve) => {
    markSent = resolve;
  });
  const ready = restoreStore(store)
    .then(() => {
      stopPersisting = persistOnChange(store);
      const answered = sendHomeRequests(store);
      markSent();
      return Promise.all([prepareRun(store), answered]);
    })
    .then(
      () => undefined,
      (error: unknown) => {
        console.warn('Start-up step failed', error);
      },
    )
    .finally(markSent);
  let settled = false;
  void ready.then(() => {
    settled = true;
  });
  return { sent, ready, isReady: () => settled, stop: () => stopPersisting?.() };
}

let early: RunStart | null = null;

/**
 * Starts the run as soon as the app's code has loaded, before the root is first drawn, so the
 * home requests are on their way while the loading view is being drawn.
 */
export function startRunEarly(): RunStart {
  early ??= startRun();
  return early;
}

/** The run started early, for the first root that mounts; any later root starts its own. */
export function takeRunStart(): RunStart {
  const run = early ?? startRun();
  early = null;
  return run;
}
