import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { markProblems, problemOf, type Problem } from '@/services/problem';

export type LoadState = 'loading' | 'ready' | 'failed';

export type Load<T> = {
  state: LoadState;
  /**
   * The newest answer for the current deps. A failed refresh keeps it (the state says 'failed'),
   * so a screen can go on showing it; it is undefined until the first answer.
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

/**
 * One load of what a screen shows, run again when `deps` change. `load` calls an operation and
 * ends with its answer; `false`, or an exception, means it failed, and the problem says why.
 * Answers that come after the deps changed, after a newer load began, or after the screen went
 * are dropped. The lint rule for hook deps checks `deps` as it does an effect's.
 */
export function useLoad<T>(load: () => Promise<T | false>, deps: DependencyList): Load<T> {
  const [held, setHeld] = useState<Held<T>>(() => loadingFor(deps));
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
    run(false);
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
