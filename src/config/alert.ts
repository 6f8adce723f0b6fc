import { Alert, Platform } from 'react-native';

import { queueDialog, type DialogButton } from './dialogs';

export type { DialogButton };

/**
 * An alert with buttons that a tap outside cannot dismiss. React Native's Alert does nothing in a
 * browser and the browser's own dialog blocks the page, so the web build shows it in the page
 * (see DialogHost).
 */
export function showAlert(title: string, message: string, buttons: DialogButton[]): void {
  if (Platform.OS === 'web') {
    queueDialog(title, message, buttons);
    return;
  }
  Alert.alert(title, message, buttons, { cancelable: false });
}

/** A modal alert with one "OK" button that a tap outside cannot dismiss. */
export function showAlertMessage(title: string, message: string): void {
  showAlert(title, message, [{ text: 'OK' }]);
}
