import { Alert, Platform } from 'react-native';

/** A modal alert with one "OK" button that a tap outside cannot dismiss. */
export function showAlertMessage(title: string, message: string): void {
  if (Platform.OS === 'web') {
    // react-native-web's Alert.alert does nothing, so the browser's own dialog stands in: it is
    // modal, has a single OK button and closes only through it.
    window.alert(title && message ? `${title}\n\n${message}` : title || message);
    return;
  }
  Alert.alert(title, message, [{ text: 'OK' }], { cancelable: false });
}
