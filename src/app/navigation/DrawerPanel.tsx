import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ReactNode } from 'react';

type Props = DrawerContentComponentProps & { children: ReactNode };

/**
 * The drawer's panel as it is. On phones the drawer itself hides a closed panel from screen
 * readers and touch; the web needs more (`DrawerPanel.web.tsx`).
 */
export function DrawerPanel({ children }: Props) {
  return children;
}
