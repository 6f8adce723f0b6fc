import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = { children: ReactNode };

/**
 * In a browser a tab that is not shown stays laid out behind the shown one, only hidden from
 * screen readers: its buttons would still take the focus. Here it is inert while another tab (or a
 * screen above the tabs) is shown; it keeps its layout, scroll position and state for its return.
 */
export function TabScene({ children }: Props) {
  const focused = useIsFocused();
  const holder = useRef<View>(null);

  // Before the browser paints, so a tab never shows a frame in which the hidden one is reachable.
  useLayoutEffect(() => {
    const element = holder.current as unknown as HTMLElement | null;
    if (element) element.inert = !focused;
  }, [focused]);

  return (
    <View ref={holder} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
