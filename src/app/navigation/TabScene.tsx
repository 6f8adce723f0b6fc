import type { ReactNode } from 'react';

type Props = { children: ReactNode };

/**
 * A tab's screen as it is. On phones the tab navigator detaches a tab that is not shown, so it is
 * neither read out nor reachable; the web needs more (`TabScene.web.tsx`).
 */
export function TabScene({ children }: Props) {
  return children;
}
