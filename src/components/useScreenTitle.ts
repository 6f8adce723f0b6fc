import { useEffect } from 'react';

export type TitledNavigation = { setOptions(options: { title: string }): void };

/**
 * Names the browser tab after what the screen shows, once the screen has found it itself (a
 * product, a collection or a page opened from an address); null or empty leaves the tab as it is.
 */
export function useScreenTitle(navigation: TitledNavigation, title: string | null | undefined) {
  useEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);
}
