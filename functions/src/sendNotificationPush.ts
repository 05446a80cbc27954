import { getMessaging, type Message } from 'firebase-admin/messaging';
import * as logger from 'firebase-functions/logger';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';

import { decodeNotification, NOTIFICATION_COLLECTION } from '../../src/domain/notification';
import { notificationPush, NOTIFICATIONS_TOPIC } from '../../src/domain/notificationPush';
import { adminApp } from './adminApp';

/** What the handler made of a new notification document. */
export type PushOutcome =
  | { kind: 'sent'; messageId: string }
  | { kind: 'unreadable' }
  | { kind: 'incomplete'; missing: string[] };

/**
 * The message for a new notification document, decoded as the app decodes it, or why none
 * goes out: a document the app cannot read, or a notification without a title or message.
 */
export function pushMessageFor(
  id: string,
  fields: unknown,
): { kind: 'message'; message: Message } | Exclude<PushOutcome, { kind: 'sent' }> {
  const notification = decodeNotification(id, fields);
  if (!notification) return { kind: 'unreadable' };
  const plan = notificationPush(notification);
  if (plan.kind === 'incomplete') return plan;
  const { title, body, data } = plan.push;
  return {
    kind: 'message',
    message: {
      topic: NOTIFICATIONS_TOPIC,
      notification: { title, body },
      data,
      android: { priority: 'high' },
      // Lets iOS wake the app's background handler, which keeps the data part.
      apns: { payload: { aps: { contentAvailable: true } } },
    },
  };
}

/** Sends one push to every phone for a notification document; failures are logged and thrown. */
export async function pushNotificationDocument(
  id: string,
  fields: unknown,
  send: (message: Message) => Promise<string>,
): Promise<PushOutcome> {
  const planned = pushMessageFor(id, fields);
  if (planned.kind === 'unreadable') {
    logger.warn('Notification not pushed: the app cannot read it (no "time" timestamp?)', { id });
    return planned;
  }
  if (planned.kind === 'incomplete') {
    logger.warn(`Notification not pushed: it has no ${planned.missing.join(' and no ')}`, {
      id,
      missing: planned.missing,
    });
    return planned;
  }
  try {
    const messageId = await send(planned.message);
    logger.info('Notification pushed', { id, topic: NOTIFICATIONS_TOPIC, messageId });
    return { kind: 'sent', messageId };
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    logger.error('Notification push failed', { id, code, error: String(error) });
    throw error;
  }
}

/** A new document in "notifications" goes out as one push to the topic every phone follows. */
export const sendNotificationPush = onDocumentCreated(
  `${NOTIFICATION_COLLECTION}/{notificationId}`,
  (event) =>
    pushNotificationDocument(event.params.notificationId, event.data?.data(), (message) =>
      getMessaging(adminApp()).send(message),
    ),
);
