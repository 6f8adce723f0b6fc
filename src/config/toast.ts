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

/** Shows one toast through the app's toast host; only its second line carries text. */
export function showToast(
  message: string,
  type: ToastType = 'error',
  position: ToastPosition = 'bottom',
): void {
  deliverToast(toastOptions(message, type, position));
}
