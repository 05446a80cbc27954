import { NOTIFICATIONS_TOPIC } from '../domain/notificationPush';
import { orAfterDeadline } from '../lib/withDeadline';
import { platform, type Messaging } from '../platform';

/** How long start-up's subscription is waited for before it is let go. */
export const SUBSCRIBE_LIMIT_MS = 30_000;

export type SubscriptionOutcome = 'subscribed' | 'failed' | 'timed-out';

/**
 * Subscribes this phone to the topic new notifications are pushed to. Nothing waits for it:
 * a failure or no answer only means this run gets no pushes, and the next start tries again.
 */
export async function subscribeToNotificationPushes(
  messaging: Messaging = platform.messaging,
  limitMs: number = SUBSCRIBE_LIMIT_MS,
): Promise<SubscriptionOutcome> {
  const asked = messaging.subscribeToTopic(NOTIFICATIONS_TOPIC).then(
    () => 'subscribed' as const,
    (error: unknown) => {
      if (__DEV__) console.warn('Could not subscribe to notification pushes', error);
      return 'failed' as const;
    },
  );
  return orAfterDeadline(asked, limitMs / 1000, () => 'timed-out' as const);
}
