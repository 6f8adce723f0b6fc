import Toast from 'react-native-toast-message';

export type ToastType = 'success' | 'error' | 'info';
export type ToastPosition = 'top' | 'bottom';

/** Shows one toast through the app's toast host; only its second line carries text. */
export function showToast(
  message: string,
  type: ToastType = 'error',
  position: ToastPosition = 'bottom',
): void {
  Toast.show({
    type,
    position,
    text1: '',
    text2: message,
    visibilityTime: 4000,
    topOffset: 30,
    bottomOffset: 40,
  });
}
