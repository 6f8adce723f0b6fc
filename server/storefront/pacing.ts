/*
 * An operation run on the main thread is one chain of promise callbacks: the loaders batch within
 * microtasks and the database answers at once, so until the chain ends no timer fires and no other
 * request is read. Resolvers run at the pace of the operation pause the chain each time it has worked
 * for a slice, so the event loop serves others in between, and stop it for good once its time
 * budget is spent: its client has been answered with a timeout by then, and nothing after the stop
 * is worked out.
 */
import type { Pace } from './context';
import type { Resolver } from './storefrontModule';

/** Milliseconds an operation works before it lets others in. */
export const SLICE_MS = 10;

export function startPace(budgetMs: number): Pace {
  const now = performance.now();
  return { deadline: now + budgetMs, sliceEnd: now + SLICE_MS, stopped: false };
}

// A fresh promise each time: one shared by every stopped operation would keep all of them alive.
const never = () => new Promise<never>(() => {});

/** One pause for every resolver that finds the slice spent: the operation waits for a later turn. */
function pauseOf(pace: Pace): Promise<void> {
  pace.pause ??= new Promise<void>((resolve) =>
    setImmediate(() => {
      pace.pause = undefined;
      const now = performance.now();
      if (now >= pace.deadline) pace.stopped = true;
      pace.sliceEnd = now + SLICE_MS;
      resolve();
    }),
  );
  return pace.pause;
}

/** `resolve`, run at the pace of its operation when the context carries one. */
export function paced(resolve: Resolver): Resolver {
  const run: Resolver = (source, args, context, info) => {
    const pace = context.pace;
    if (!pace) return resolve(source, args, context, info);
    if (pace.stopped) return never();
    if (performance.now() < pace.sliceEnd) return resolve(source, args, context, info);
    return pauseOf(pace).then(() => run(source, args, context, info));
  };
  return run;
}
