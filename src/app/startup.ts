import AsyncStorage from '@react-native-async-storage/async-storage';

import { IS_FIRST_TIME_KEY } from '@/config/constants';
import { prepareBuiltInLanguage, strings } from '@/config/strings';
import { applyTheme, followTheme, setThemeSource } from '@/config/theme';
import { forgetCustomer, isTokenExpired } from '@/services/customerSession';
import type { AppStore } from '@/store';

import { applyLayoutDirection } from '@/navigation/direction';
import { applyDocumentLanguage } from './documentLanguage';
import { restartApp } from './restart';
import { loadScriptFont } from './scriptFont';

/** True exactly once per installation; marks the install as started on the way. */
async function claimFirstStart(): Promise<boolean> {
  try {
    if ((await AsyncStorage.getItem(IS_FIRST_TIME_KEY)) !== null) return false;
    await AsyncStorage.setItem(IS_FIRST_TIME_KEY, 'true');
    return true;
  } catch {
    // Storage that can be neither read nor written would make every start look like the first
    // one: better to skip the restart than to restart forever.
    return false;
  }
}

/**
 * What a run needs once the store is restored and before any screen exists, in this order: the
 * stored translation table, the stored language (with the page's language and the font of its
 * script), the stored direction, the one restart after installation (1 ms later; this run goes on
 * until then), the theme colour. Screens read these when they are created, so the choices hold
 * for the whole run; only the theme colour follows settings that arrive later.
 */
export async function prepareRun(store: AppStore): Promise<void> {
  const { user, ui } = store.getState();
  // An expired login is gone before the first screen shows it (the platform check follows later).
  if (user.customerToken && isTokenExpired(user.customerToken))
    await store.dispatch(forgetCustomer());
  const translations = ui.settings?.transalations;
  // Stored content that holds no language leaves the built-in table in force.
  if (!translations || !strings.setContent(translations)) {
    await prepareBuiltInLanguage(user.language_code);
  }
  strings.setLanguage(user.language_code);
  applyDocumentLanguage(strings.getLanguage());
  const font = loadScriptFont(strings.getLanguage());
  applyLayoutDirection(user.isRTL);
  if (await claimFirstStart()) restartApp();
  setThemeSource(store);
  await applyTheme();
  followTheme();
  await font;
}
