import { alertQueue } from './alertQueue';
import type { ShowAlert } from './alertTypes';

/** On the web build the alert is drawn by AlertHost as a dialog over the app. */
export const showAlert: ShowAlert = (title, message, buttons, options = {}) => {
  alertQueue.push(title, message, buttons && buttons.length ? buttons : [{ text: 'OK' }], options);
};
