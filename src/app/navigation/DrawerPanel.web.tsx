import {
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIdleDrawing } from '@/components/whenIdle';

type Props = DrawerContentComponentProps & { children: ReactNode };

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * In a browser the drawer only slides its panel off the page: a closed panel would stay in the tab
 * order and be read out. Here a closed panel is inert (out of the tab order, hidden from screen
 * readers); an open one takes the focus, makes the page behind it inert, closes on Escape, and
 * gives the focus back to where it was (the menu button) when it closes. The menu inside is drawn
 * in the first idle moment after start-up, or when the panel opens if that comes first, so its
 * lists and icons take no time from the first screen.
 */
export function DrawerPanel({ children, state, navigation }: Props) {
  const open = getDrawerStatusFromState(state) === 'open';
  const panel = useRef<View>(null);
  const returnFocus = useRef<HTMLElement | null>(null);
  const menu = useIdleDrawing();

  useEffect(() => {
    const element = panel.current as unknown as HTMLElement | null;
    const drawer = element?.parentElement;
    if (!element || !drawer) return;
    element.inert = !open;
    const behind = Array.from(drawer.parentElement?.children ?? []).filter(
      (sibling): sibling is HTMLElement => sibling !== drawer && sibling instanceof HTMLElement,
    );
    behind.forEach((sibling) => {
      sibling.inert = open;
    });
    if (open) {
      returnFocus.current = document.activeElement as HTMLElement | null;
      element.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    } else if (returnFocus.current) {
      // Not when a menu entry has opened a screen that covers the one the focus came from.
      if (returnFocus.current.offsetParent !== null) returnFocus.current.focus();
      returnFocus.current = null;
    }
  }, [open]);

  useEffect(() => {
    if (!open) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') navigation.closeDrawer();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, navigation]);

  return (
    <View ref={panel} style={styles.fill} testID="drawer-panel">
      {menu.drawn || open ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
