export type ToastType = 'success' | 'error' | 'info';
export type ToastPosition = 'top' | 'bottom';

export function toastOptions(message: string, type: ToastType, position: ToastPosition) {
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
