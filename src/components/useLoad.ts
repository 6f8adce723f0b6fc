import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { markProblems, problemOf, type Problem } from '@/services/problem';

export type LoadState = 'loading' | 'ready' | 'failed';

export type Load<T> = {
  state: LoadState;
  /**
   * The newest answer for the current deps; undefined until the first one. It stays through a
   * retry, a refresh and a failure of either (the state says 'failed'), so a screen can go on
   * showing it; new deps start without it.
   */
  data: T | undefined;
  /** Why the newest load failed, while the state is 'failed'; else null. */
  problem: Problem | null;
  /** Loads again from the start: the state goes back to 'loading'. Settles with the load. */
  retry: () => Promise<void>;
  /**
   * Loads again while the state and data stay as they are (pull to refresh). Settles with the
   * load, or once a newer one has taken its place.
   */
  refresh: () => Promise<void>;
  /** A refresh is on its way. */
  refreshing: boolean;
};

type Held<T> = {
  /** The deps the rest belongs to. */
  deps: DependencyList;
  state: LoadState;
  data: T | undefined;
  problem: Problem | null;
  refreshing: boolean;
};

const loadingFor = <T>(deps: DependencyList): Held<T> => ({
  deps,
  state: 'loading',
  data: undefined,
  problem: null,
  refreshing: false,
});

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/** The retries of the loads that have failed and are still on show. */
const failedLoads = new Set<() => void>();

/**
 * Tries every failed load on show again, as its Retry button would: for when the connection is
 * back and what failed for want of it may now come.
 */
export function retryFailedLoads(): void {
  for (const retry of [...failedLoads]) retry();
}

export type LoadOptions<T> = {
  /**
   * What the first load would answer at once from memory, asked as the caller is first drawn;
   * undefined when there is none. With it the state starts ready with that data, and the first
   * load is not run.
   */
  remembered?: () => T | undefined;
};

/**
 * One load of what a screen shows, run again when `deps` change. `load` calls an operation and
 * ends with its answer; `false`, or an exception, means it failed, and the problem says why.
 * Answers that come after the deps changed, after a newer load began, or after the screen went
 * are dropped. The lint rule for hook deps checks `deps` as it does an effect's.
 */
export function useLoad<T>(
  load: () => Promise<T | false>,
  deps: DependencyList,
  { remembered }: LoadOptions<T> = {},
): Load<T> {
  const [opening] = useState(() => remembered?.());
  const [held, setHeld] = useState<Held<T>>(() =>
    opening === undefined
      ? loadingFor(deps)
      : { deps, state: 'ready', data: opening, problem: null, refreshing: false },
  );
  const openedWithData = useRef(opening !== undefined);
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  const generation = useRef(0);
  const currentDeps = useRef(deps);

  const run = useCallback((refreshing: boolean): Promise<void> => {
    const mine = ++generation.current;
    const forDeps = currentDeps.current;
    const mark = markProblems();
    setHeld((before) => {
      if (!sameDeps(before.deps, forDeps)) return loadingFor(forDeps);
      if (refreshing) return { ...before, refreshing: true };
      if (before.state === 'loading' && !before.refreshing) return before;
      return { ...before, state: 'loading', problem: null, refreshing: false };
    });
    const settle = (next: (before: Held<T>) => Held<T>) => {
      if (mine === generation.current) setHeld(next);
    };
    const fail = (reason: unknown) => {
      const problem = problemOf(reason, mark);
      settle((before) => ({ ...before, state: 'failed', problem, refreshing: false }));
    };
    let answer: Promise<T | false>;
    try {
      answer = latestLoad.current();
    } catch (error) {
      answer = Promise.reject(error);
    }
    return answer.then((value) => {
      if (value === false) fail(value);
      else
        settle(() => ({
          deps: forDeps,
          state: 'ready',
          data: value,
          problem: null,
          refreshing: false,
        }));
    }, fail);
  }, []);

  useEffect(() => {
    currentDeps.current = deps;
    if (openedWithData.current) openedWithData.current = false;
    else void run(false);
    const loads = generation;
    return () => {
      loads.current++;
    };
    // The caller's deps are the effect's: they say when the load is another one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const retry = useCallback(() => run(false), [run]);
  const refresh = useCallback(() => run(true), [run]);
  const failed = held.state === 'failed';
  useEffect(() => {
    if (!failed) return;
    failedLoads.add(retry);
    return () => {
      failedLoads.delete(retry);
    };
  }, [failed, retry]);

  // Until the effect has started the load for new deps, what is held belongs to the old ones.
  const shown = sameDeps(held.deps, deps) ? held : loadingFor<T>(deps);
  return {
    state: shown.state,
    data: shown.data,
    problem: shown.problem,
    refreshing: shown.refreshing,
    retry,
    refresh,
  };
}
