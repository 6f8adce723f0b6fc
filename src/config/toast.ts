import Toast from 'react-native-toast-message';

import { toastOptions, type ToastPosition, type ToastType } from './toastOptions';

export type { ToastPosition, ToastType };

/** Shows one toast through the app's toast host; only its second line carries text. */
export function showToast(
  message: string,
  type: ToastType = 'error',
  position: ToastPosition = 'bottom',
): void {
  Toast.show(toastOptions(message, type, position));
}
