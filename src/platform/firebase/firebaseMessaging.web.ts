import type { Messaging } from '../messaging';

/**
 * Web: background pushes would need a service worker the app does not ship, so no message
 * ever reaches the handler; installing it is accepted and does nothing.
 */
export function createFirebaseMessaging(): Messaging {
  return { setBackgroundMessageHandler: () => undefined };
}
