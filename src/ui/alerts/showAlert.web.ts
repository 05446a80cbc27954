import { alertQueue } from './alertQueue';
import type { AlertButton, AlertOptions } from './alertTypes';

/** On the web build the alert is drawn by AlertHost as a dialog over the app. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  alertQueue.push(title, message, buttons && buttons.length ? buttons : [{ text: 'OK' }], options);
}
