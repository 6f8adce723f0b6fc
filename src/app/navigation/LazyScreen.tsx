import type { ComponentType } from 'react';

import { ChunkLoadView } from './ChunkLoadView';
import type { ScreenChunk } from './screenChunk';
import { useChunk } from './useChunk';

/**
 * The screen `name` of `chunk`, for a navigator. A loaded chunk draws the screen at once (no
 * Suspense frame, so a preloaded screen opens on the first tap); otherwise a spinner shows while
 * the chunk loads, and a failed load says so with a button that tries again.
 */
export function lazyScreen<M, K extends keyof M & string>(chunk: ScreenChunk<M>, name: K): M[K] {
  function LazyScreen(props: object) {
    const { loaded, failed, retry } = useChunk(chunk);
    if (loaded) {
      const Screen = loaded[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    return <ChunkLoadView failed={failed} onRetry={retry} />;
  }
  LazyScreen.displayName = `lazyScreen(${name})`;
  return LazyScreen as M[K];
}
