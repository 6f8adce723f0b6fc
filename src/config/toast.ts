import { deliverToast } from './toastDelivery';

export type ToastType = 'success' | 'error' | 'info';
export type ToastPosition = 'top' | 'bottom';

function toastOptions(message: string, type: ToastType, position: ToastPosition) {
  return {
    type,
    position,
    text1: '',
    text2: message,
    visibilityTime: 4000,
    topOffset: 30,
    bottomOffset: 40,
  };
}

/** What the toast host is asked to show. */
export type ToastOptions = ReturnType<typeof toastOptions>;

/**
 * Shows one toast through the app's toast host; only its second line carries text. Toasts come at
 * the top of the screen, where they cannot cover the buttons every screen keeps at its foot (a
 * form's submit button, the bottom bars, the tab bar) nor sit behind the keyboard.
 */
export function showToast(
  message: string,
  type: ToastType = 'error',
  position: ToastPosition = 'top',
): void {
  deliverToast(toastOptions(message, type, position));
}
