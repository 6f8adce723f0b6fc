import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo } from 'react';

function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** Whether the bar would draw the same: the same tabs, focused tab, options and insets. */
function drawsTheSame(before: BottomTabBarProps, after: BottomTabBarProps): boolean {
  const { routes } = before.state;
  return (
    before.state.index === after.state.index &&
    before.navigation === after.navigation &&
    routes.length === after.state.routes.length &&
    routes.every((route, i) => {
      const next = after.state.routes[i];
      return (
        next.key === route.key &&
        next.params === route.params &&
        sameFields(before.descriptors[route.key].options, after.descriptors[next.key].options)
      );
    }) &&
    sameFields(before.insets, after.insets)
  );
}

/**
 * The library's tab bar, drawn again only when what it shows changes. A move inside a tab's own
 * stack hands the bar a new state (the tab's nested one changed), and drawing its buttons again
 * for that was part of every push into a tab.
 */
export const StillTabBar = memo(BottomTabBar, drawsTheSame);

export function renderStillTabBar(props: BottomTabBarProps) {
  return <StillTabBar {...props} />;
}
