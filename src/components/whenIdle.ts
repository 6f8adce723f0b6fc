import { startTransition, useCallback, useEffect, useState } from 'react';

export type IdleScheduler = (run: () => void) => void;

/** Runs `run` in the browser's next idle moment (at the latest 5 s on), or soon elsewhere. */
export const whenIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 200);
};

export type IdleDrawing = {
  /** Whether the parts held back from the first drawing are drawn now. */
  drawn: boolean;
  /** Draws them at once, when the shopper reaches them before the idle moment. */
  drawNow: () => void;
};

/**
 * For a view that draws what is on show first and the rest once the first screen is up: `drawn`
 * turns true in the first idle moment after the view appeared, or on `drawNow`, and stays true.
 * The idle drawing is a transition: React draws it in slices and lets a tap that comes meanwhile
 * go first, so the held-back parts never delay what the shopper does next.
 */
export function useIdleDrawing(schedule: IdleScheduler = whenIdle): IdleDrawing {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => schedule(() => startTransition(() => setDrawn(true))), [schedule]);
  const drawNow = useCallback(() => setDrawn(true), []);
  return { drawn, drawNow };
}
