import { createContext, useContext } from 'react';
import { I18nManager, Platform } from 'react-native';

let webRTL = false;

/**
 * Forces the layout direction for this run. On phones I18nManager's choice takes effect when the
 * interface layer next starts, which is why a language change is followed by a restart. The web has
 * no I18nManager (react-native-web's is a stub that always says left-to-right): there the document's
 * `dir` flips flex rows and text, and the root view passes the same direction on to
 * react-native-web's start/end styles and to the navigators.
 */
export function applyLayoutDirection(rtl: boolean): void {
  if (Platform.OS === 'web') {
    webRTL = rtl;
    if (typeof document !== 'undefined') document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    return;
  }
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

/** The direction the interface is laid out in during this run. */
export function isLayoutRTL(): boolean {
  return Platform.OS === 'web' ? webRTL : I18nManager.isRTL;
}

export type LayoutDirection = 'ltr' | 'rtl';

/**
 * The direction the tree below is laid out in: the root gives the run's own (`isLayoutRTL`), the
 * navigation container passes it on to the navigators, and a test may give another.
 */
export const LayoutDirectionContext = createContext<LayoutDirection>('ltr');

/** Whether the tree around the caller is laid out right to left. */
export function useLayoutRTL(): boolean {
  return useContext(LayoutDirectionContext) === 'rtl';
}
