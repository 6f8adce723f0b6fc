import Toast from 'react-native-toast-message';

import type { ToastOptions } from './toastOptions';

/** Phones draw the toast host with the first screen: a toast goes to it at once. */
export function deliverToast(options: ToastOptions): void {
  Toast.show(options);
}
