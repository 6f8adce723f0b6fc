import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = { children: ReactNode };

/**
 * In a browser a tab that is not shown stays laid out behind the shown one, only hidden from
 * screen readers: its buttons would still take the focus, and every change on the shown tab would
 * make the browser style and lay out the hidden one again (the home tab alone is some thousand
 * elements). Here it is inert and its content skipped (`content-visibility: hidden`) while another
 * tab (or a screen above the tabs) is shown; it keeps its layout, scroll position and state for
 * its return.
 */
export function TabScene({ children }: Props) {
  const focused = useIsFocused();
  const holder = useRef<View>(null);

  // Before the browser paints, so a tab never shows a frame in which the hidden one is reachable.
  useLayoutEffect(() => {
    const element = holder.current as unknown as HTMLElement | null;
    if (!element) return;
    element.inert = !focused;
    element.style.contentVisibility = focused ? '' : 'hidden';
  }, [focused]);

  return (
    <View ref={holder} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
