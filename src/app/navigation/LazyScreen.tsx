import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFailure } from '@/components/LoadFailure';
import { LoadingView } from '@/components/LoadingView';
import { strings } from '@/config/strings';
import { WHITE_COLOR } from '@/config/theme';

import type { ScreenChunk } from './screenChunk';

/**
 * The screen `name` of `chunk`, for a navigator. A loaded chunk draws the screen at once (no
 * Suspense frame, so a preloaded screen opens on the first tap); otherwise a spinner shows while
 * the chunk loads, and a failed load says so with a button that tries again.
 */
export function lazyScreen<M, K extends keyof M & string>(chunk: ScreenChunk<M>, name: K): M[K] {
  function LazyScreen(props: object) {
    const [screens, setScreens] = useState(chunk.current);
    const [failed, setFailed] = useState(false);

    const load = useCallback(() => {
      setFailed(false);
      chunk.load().then(setScreens, () => setFailed(true));
    }, []);

    useEffect(() => {
      if (!screens) load();
    }, [screens, load]);

    if (screens) {
      const Screen = screens[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    return (
      <View style={styles.screen}>
        {failed ? (
          <LoadFailure
            testID="screen-load-failure"
            message={strings.get('screen_not_loaded')}
            onRetry={load}
          />
        ) : (
          <LoadingView testID="screen-loading" />
        )}
      </View>
    );
  }
  LazyScreen.displayName = `lazyScreen(${name})`;
  return LazyScreen as M[K];
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: WHITE_COLOR } });
