import { useCallback, useEffect, useState } from 'react';

import type { ScreenChunk } from './screenChunk';

/**
 * What `chunk` holds once loaded. While `wanted`, a chunk not loaded yet is asked for; a failed
 * load is told (`failed`) and `retry` asks again.
 */
export function useChunk<M>(chunk: ScreenChunk<M>, wanted = true) {
  const [loaded, setLoaded] = useState(chunk.current);
  const [failed, setFailed] = useState(false);

  const load = useCallback(() => {
    chunk.load().then(setLoaded, () => setFailed(true));
  }, [chunk]);

  const retry = useCallback(() => {
    setFailed(false);
    load();
  }, [load]);

  useEffect(() => {
    if (wanted && !loaded) load();
  }, [wanted, loaded, load]);

  // A chunk another caller has loaded meanwhile is there at once, without a frame of waiting.
  return { loaded: loaded ?? chunk.current(), failed, retry };
}
