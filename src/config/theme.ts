import { useSyncExternalStore } from 'react';

const FALLBACK_THEME_COLOR = '#e8716d';
/** Alpha suffix of the disabled-button colour: 0x73, about 45 % opacity. */
const DISABLED_ALPHA = '73';
const SIX_DIGIT_COLOUR = /^#[0-9a-fA-F]{6}$/;

/**
 * Where the theme colour comes from: the app's store, whose settings record the back office
 * fills. Start-up hands it in (setThemeSource), so this lowest layer needs nothing of the store's.
 */
export type ThemeSource = {
  getState(): { ui: { settings?: { theme_color?: unknown } | null } };
  subscribe(listener: () => void): () => void;
};

// The theme colour follows the back-office settings. Start-up calls applyTheme before the first
// screen exists and again whenever the settings record is replaced (followTheme), so a screen
// created later reads the store's colour from these bindings; views on show when new settings
// arrive take it through useThemeColor.
export let APP_COLOR = FALLBACK_THEME_COLOR;
export let DISABLE_BTN_COLOR = FALLBACK_THEME_COLOR + DISABLED_ALPHA;

const colourListeners = new Set<() => void>();

function subscribeToColour(listener: () => void): () => void {
  colourListeners.add(listener);
  return () => {
    colourListeners.delete(listener);
  };
}

/** Only a "#" and six hex digits can take the alpha suffix, so any other value counts as none. */
function themeColorOf(themeColor: unknown): string {
  return typeof themeColor === 'string' && SIX_DIGIT_COLOUR.test(themeColor)
    ? themeColor
    : FALLBACK_THEME_COLOR;
}

let source: ThemeSource | null = null;

/** Names the store whose settings record the theme colour comes from; start-up does, once. */
export function setThemeSource(store: ThemeSource): void {
  source = store;
}

/** Sets the theme colours from the stored settings record and yields true. */
export async function applyTheme(): Promise<true> {
  const colour = themeColorOf(source?.getState().ui.settings?.theme_color);
  APP_COLOR = colour;
  DISABLE_BTN_COLOR = colour + DISABLED_ALPHA;
  for (const listener of colourListeners) listener();
  return true;
}

/**
 * Keeps the bindings in step with the store from now on, and redraws the views that read them
 * through useThemeColor once the bindings hold the new colour.
 */
let following: (() => void) | null = null;

export function followTheme(): () => void {
  if (following) return following;
  if (!source) throw new Error('followTheme needs the store: call setThemeSource first');
  const store = source;
  let settings = store.getState().ui.settings;
  const unsubscribe = store.subscribe(() => {
    const next = store.getState().ui.settings;
    if (next === settings) return;
    settings = next;
    void applyTheme();
  });
  following = () => {
    unsubscribe();
    following = null;
  };
  return following;
}

const currentThemeColor = () => APP_COLOR;

/**
 * The theme colour, redrawing the caller when new settings bring another one. It reads the
 * bindings above, which applyTheme sets before it tells the callers, so it needs no provider
 * around the caller.
 */
export function useThemeColor(): string {
  return useSyncExternalStore(subscribeToColour, currentThemeColor, currentThemeColor);
}

/** The disabled form of the theme colour, redrawing like useThemeColor. */
export function useDisabledButtonColor(): string {
  return useThemeColor() + DISABLED_ALPHA;
}

export const APP_DRAWER_COLOR = 'rgb(66,66,66)';
export const APP_BACKGROUND_COLOR = '#ECF0F1';
export const WHITE_COLOR = 'white';
export const BLACK_COLOR = 'black';
export const APP_WHITE_COLOR = '#ffffff';
export const FONT_WHITE_COLOR = '#ffffff';
export const CARD_BACKGROUND_COLOR = 'rgb(255,255,255)';
export const HEADER_ICON_COLOR = '#454545';
export const GRAY_COLOR = '#696969';
/** Text that warns of a problem; dark enough to read on white and the app background. */
export const WARNING_TEXT_COLOR = '#c62828';
export const TEXT_FADE_COLOR = 'rgb(150,150,150)';
export const FONT_GRAY_COLOR = 'rgb(190,190,190)';
export const PLACE_HOLDER_COLOR = 'rgb(190,190,190)';
export const LIGHT_GREY_COLOR = 'rgb(245,245,245)';
export const APP_SHADOW_COLOR_ANDROID = 'rgb(240,240,240)';
export const APP_BORDER_GRAY_COLOR = '#707070';
export const SPINNER = 'white';

const SHADOW_COLOR = '#acb0b7';

export const SHADOW = {
  shadowColor: SHADOW_COLOR,
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.9,
  shadowRadius: 3,
  elevation: 2,
  borderWidth: 1,
  borderColor: 'rgb(240,240,240)',
  borderRadius: 3,
} as const;

export const SEARCH_SHADOW = {
  backgroundColor: WHITE_COLOR,
  shadowColor: SHADOW_COLOR,
  shadowOffset: { width: 1, height: 1 },
  shadowOpacity: 0.4,
  shadowRadius: 3,
  elevation: 5,
  borderRadius: 3,
} as const;

export const SHADOW_CIRCULAR = {
  backgroundColor: WHITE_COLOR,
  shadowColor: SHADOW_COLOR,
  shadowOffset: { width: 1, height: 1 },
  shadowOpacity: 0.4,
  shadowRadius: 3,
  margin: 3,
  elevation: 5,
} as const;
