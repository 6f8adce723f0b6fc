export type ToastType = 'success' | 'error' | 'info';
export type ToastPosition = 'top' | 'bottom';

/** What the toast host is asked to show: only the toast's second line carries text. */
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

export type ToastOptions = ReturnType<typeof toastOptions>;
