import { deliverToast } from './toastDelivery';
import { toastOptions, type ToastPosition, type ToastType } from './toastOptions';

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
