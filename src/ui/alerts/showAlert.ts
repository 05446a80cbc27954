import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alertTypes';

/** A system alert with a title, a message and buttons (the single OK button by default). */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  Alert.alert(title, message, buttons, { cancelable: true, onDismiss: options.onDismiss });
}
