import { reloadAppAsync } from 'expo';

import { whenPersisted } from '@/store/persistence';

/**
 * Restarts the app 1 ms from now: the interface and all in-memory state go, device storage stays.
 * Saves already queued (a language or currency just chosen) finish first, so the next start sees
 * them. `reloadAppAsync` reloads development and release builds alike, and the page on the web.
 */
export function restartApp(): void {
  setTimeout(() => {
    void whenPersisted().then(() => reloadAppAsync('Start again with the stored choices'));
  }, 1);
}
