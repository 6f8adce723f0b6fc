import { useLayoutEffect, useRef, useState, useEffect } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { HomeScreen } from '@/screens/catalog/HomeScreen';

import { ChunkLoadView } from './ChunkLoadView';
import { APP_TITLE } from './documentTitle';
import { FrontPageTabBar } from './FrontPageTabBar';
import { openFrontPageShell, type FrontPageShell } from './frontPageShell';
import { preloadWhenIdle } from './screenChunk';
import { NAVIGATION } from './laterChunk.web';
import { useChunk } from './useChunk';

// The navigators (React Navigation with its stack, drawer and tab bar) are a fifth of the code
// the page would otherwise load before its first screen, and drawing them a good part of that
// first screen's time. A run that starts on the front page draws the page without them: the
// navigators come with the screens off the first route, fetched in the first idle moment, and
// take over when the shopper first goes anywhere (the moves wait until then). Any other address
// waits for them.

const startsOnFrontPage = () =>
  window.location.pathname === '/' && !window.location.search && !window.location.hash;

/** The app's navigation tree on the web. */
export function NavigationTree() {
  const [moved, setMoved] = useState(false);
  const [shell] = useState(() =>
    startsOnFrontPage() ? openFrontPageShell(() => setMoved(true)) : null,
  );
  const wanted = shell === null || moved;
  const { loaded, failed, retry } = useChunk(NAVIGATION, wanted);

  useEffect(() => {
    if (shell) preloadWhenIdle([NAVIGATION]);
  }, [shell]);

  let tree;
  if (loaded && wanted) tree = <loaded.NavigationTree />;
  else if (shell)
    tree = <FrontPage shell={shell} waiting={wanted} failed={failed} onRetry={retry} />;
  else tree = <ChunkLoadView failed={failed} onRetry={retry} />;

  return (
    <>
      {shell ? createPortal(<HomeScreen navigation={shell.navigation} />, shell.element) : null}
      {tree}
    </>
  );
}

type FrontPageProps = {
  shell: FrontPageShell;
  /** A move is waiting for the navigators. */
  waiting: boolean;
  failed: boolean;
  onRetry: () => void;
};

/** The front page with the tab bar under it, and the navigators' load once a move waits for it. */
function FrontPage({ shell, waiting, failed, onRetry }: FrontPageProps) {
  const area = useRef<View>(null);
  useLayoutEffect(() => {
    if (area.current) shell.placeIn(area.current as unknown as HTMLElement);
    // What the navigators' container would call the front page.
    document.title = APP_TITLE;
    // Runs before the area leaves the page, while the page still holds the focus.
    return () => shell.leave();
  }, [shell]);
  return (
    <View style={styles.fill}>
      <View ref={area} style={styles.fill} />
      <FrontPageTabBar navigation={shell.navigation} />
      {waiting ? (
        <View style={StyleSheet.absoluteFill}>
          <ChunkLoadView failed={failed} onRetry={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
