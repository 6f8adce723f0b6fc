import { whenIdle, type IdleScheduler } from '@/components/whenIdle';

/**
 * A group of screens whose code may arrive after start-up: what it holds once loaded, and a way
 * to load it. Loading twice asks once; a failed load (a network error on the web) is forgotten,
 * so the next call asks again.
 */
export type ScreenChunk<M> = {
  current(): M | undefined;
  load(): Promise<M>;
};

/** Screens that are part of the start-up bundle. */
export function loadedChunk<M>(screens: M): ScreenChunk<M> {
  return { current: () => screens, load: () => Promise.resolve(screens) };
}

/** Screens fetched by `importer` the first time they are asked for. */
export function chunkLoader<M>(importer: () => Promise<M>): ScreenChunk<M> {
  let screens: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    current: () => screens,
    load() {
      pending ??= importer().then(
        (loaded) => (screens = loaded),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * Loads the chunks not loaded yet one after another, each in an idle moment of its own, so
 * fetching and running their code never holds up what the shopper is looking at. A failure is
 * left for the screen itself to show when it is opened.
 */
export function preloadWhenIdle(
  chunks: ScreenChunk<unknown>[],
  schedule: IdleScheduler = whenIdle,
): void {
  const [next, ...rest] = chunks.filter((chunk) => chunk.current() === undefined);
  if (!next) return;
  schedule(() => {
    next.load().then(
      () => preloadWhenIdle(rest, schedule),
      () => preloadWhenIdle(rest, schedule),
    );
  });
}
