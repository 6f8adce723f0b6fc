import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeScreen } from '@/screens/catalog/HomeScreen';

import { frontPageShell, type FrontPageShell } from './frontPageShell';
import type { ScreenNavigation } from '@/navigation/navigate';

type Props = { navigation: ScreenNavigation };

/**
 * The home tab's first screen. A run that started on the front page drew it before the
 * navigators had loaded (NavigationTree.web.tsx): that same page, with its state, pictures and
 * scroll positions, moves in here and from now on navigates as this screen.
 */
export function HomeRoute({ navigation }: Props) {
  const [shell] = useState(frontPageShell);
  return shell ? (
    <FrontPageHolder shell={shell} navigation={navigation} />
  ) : (
    <HomeScreen navigation={navigation} />
  );
}

function FrontPageHolder({ shell, navigation }: { shell: FrontPageShell } & Props) {
  const holder = useRef<View>(null);
  // Before the browser paints, so no frame shows the tab without its page.
  useLayoutEffect(() => {
    if (holder.current) shell.placeIn(holder.current as unknown as HTMLElement);
    return () => shell.leave();
  }, [shell]);
  // The moves made on the page while the navigators loaded are made from here, once the
  // container's own effects of this first drawing have run: they note the front page as the
  // browser's current history entry, and a move made before would take that entry's place.
  useEffect(() => {
    let unbind: (() => void) | null = null;
    let live = true;
    queueMicrotask(() => {
      if (live) unbind = shell.bind(navigation);
    });
    return () => {
      live = false;
      unbind?.();
    };
  }, [shell, navigation]);
  return <View ref={holder} style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
