import type { Messaging } from '../messaging';

/**
 * Web: background pushes would need a service worker the app does not ship, so no message
 * ever reaches the handler, and there is nothing to subscribe to a topic; both are accepted
 * and do nothing.
 */
export function createFirebaseMessaging(): Messaging {
  return {
    setBackgroundMessageHandler: () => undefined,
    subscribeToTopic: async () => undefined,
  };
}
