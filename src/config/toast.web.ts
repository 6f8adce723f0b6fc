import { toastOptions, type ToastPosition, type ToastType } from './toastOptions';
import { requestToast } from './toastQueue';

export type { ToastPosition, ToastType };

/**
 * Shows one toast through the app's toast host; only its second line carries text. The web host
 * arrives after the first screen (`ToastHost.web.tsx`): a toast asked for before it waits for it.
 */
export function showToast(
  message: string,
  type: ToastType = 'error',
  position: ToastPosition = 'bottom',
): void {
  requestToast(toastOptions(message, type, position));
}
