import { Dimensions, Platform, StatusBar } from 'react-native';

const windowSize = Dimensions.get('window');

/**
 * Widest column the app takes in a browser window. A wider window keeps a phone-width column
 * centred on the page, as mobile-first shops do, instead of stretching two cards over it.
 */
export const WEB_COLUMN_WIDTH = 480;

/** Width of the app's column, read once when the app loads: the base of every proportional size. */
export const SCREEN_WIDTH =
  Platform.OS === 'web' ? Math.min(windowSize.width, WEB_COLUMN_WIDTH) : windowSize.width;
export const SCREEN_HEIGHT = windowSize.height;

export const PLATFORM_IOS = Platform.OS === 'ios';

const NOTCHED_IPHONE_WINDOWS = [
  [375, 812],
  [414, 896],
  [390, 844],
];

/** True on an iPhone (not an iPad or TV) whose window has one of the notched sizes. */
export function isNotchedIPhone(
  window: { width: number; height: number },
  platform: { OS: string; isPad?: boolean; isTV?: boolean } = Platform,
): boolean {
  if (platform.OS !== 'ios' || platform.isPad || platform.isTV) return false;
  return NOTCHED_IPHONE_WINDOWS.some(
    ([width, height]) =>
      (window.width === width && window.height === height) ||
      (window.width === height && window.height === width),
  );
}

export const isIPhoneX = isNotchedIPhone(windowSize);

/** Top offset under the status bar. */
export const STATUSBAR_HEIGHT = PLATFORM_IOS ? 10 : (StatusBar.currentHeight ?? 0);

/** Height to leave for the status bar; `skipAndroid` gives 0 on Android. */
export function getStatusBarHeight(skipAndroid?: boolean): number {
  if (Platform.OS === 'ios') return isIPhoneX ? 44 : 20;
  if (Platform.OS === 'android') return skipAndroid ? 0 : (StatusBar.currentHeight ?? 0) + 8;
  return 0;
}
