import { FieldValue, getFirestore } from 'firebase-admin/firestore';
import { getMessaging, type Message } from 'firebase-admin/messaging';
import * as logger from 'firebase-functions/logger';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';

import { decodeNotification, NOTIFICATION_COLLECTION } from '../../src/domain/notification';
import { notificationPush, NOTIFICATIONS_TOPIC } from '../../src/domain/notificationPush';
import { adminApp } from './adminApp';

/** What the handler made of a new notification document. */
export type PushOutcome =
  | { kind: 'sent'; messageId: string }
  /** An earlier delivery of this notification's event sent it, or is sending it. */
  | { kind: 'already-sent' }
  | { kind: 'unreadable' }
  | { kind: 'incomplete'; missing: string[] };

/**
 * The message for a new notification document, decoded as the app decodes it, or why none
 * goes out: a document the app cannot read, or a notification without a title or message.
 */
export function pushMessageFor(
  id: string,
  fields: unknown,
): { kind: 'message'; message: Message } | Exclude<PushOutcome, { kind: 'sent' | 'already-sent' }> {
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

/**
 * The record that a notification's push is under way: one per notification, so that the same
 * event delivered again (Cloud Functions delivers at least once) sends nothing more. It is
 * taken before sending: a run that dies between the claim and the send loses that push rather
 * than risk sending it twice.
 */
export interface PushClaims {
  /** True when this delivery is the first to claim the notification; false when one did before. */
  claim(id: string, eventId: string): Promise<boolean>;
  /** Gives the claim back after a failed send, so that a retry of the event sends it. */
  release(id: string, eventId: string): Promise<void>;
}

/** Where the claims are kept: a collection no client reads or writes (the rules open none). */
export const PUSH_CLAIMS_COLLECTION = 'notificationPushes';

/** The claims in Cloud Firestore, each taken in a transaction before the push goes out. */
export function firestorePushClaims(): PushClaims {
  const db = getFirestore(adminApp());
  const ref = (id: string) => db.collection(PUSH_CLAIMS_COLLECTION).doc(id);
  return {
    claim: (id, eventId) =>
      db.runTransaction(async (transaction) => {
        const held = await transaction.get(ref(id));
        if (held.exists) return false;
        transaction.create(ref(id), { eventId, at: FieldValue.serverTimestamp() });
        return true;
      }),
    release: async (id, eventId) => {
      await db.runTransaction(async (transaction) => {
        const held = await transaction.get(ref(id));
        if (held.exists && held.get('eventId') === eventId) transaction.delete(ref(id));
      });
    },
  };
}

/**
 * Sends one push to every phone for a notification document, once per notification whatever
 * the number of deliveries of its event; failures are logged and thrown.
 */
export async function pushNotificationDocument(
  id: string,
  fields: unknown,
  send: (message: Message) => Promise<string>,
  once?: { eventId: string; claims: PushClaims },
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
  if (once && !(await once.claims.claim(id, once.eventId))) {
    logger.info('Notification already pushed: this delivery of its event sends nothing', {
      id,
      eventId: once.eventId,
    });
    return { kind: 'already-sent' };
  }
  try {
    const messageId = await send(planned.message);
    logger.info('Notification pushed', { id, topic: NOTIFICATIONS_TOPIC, messageId });
    return { kind: 'sent', messageId };
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    logger.error('Notification push failed', { id, code, error: String(error) });
    if (once) await once.claims.release(id, once.eventId).catch(() => undefined);
    throw error;
  }
}

/** A new document in "notifications" goes out as one push to the topic every phone follows. */
export const sendNotificationPush = onDocumentCreated(
  `${NOTIFICATION_COLLECTION}/{notificationId}`,
  (event) =>
    pushNotificationDocument(
      event.params.notificationId,
      event.data?.data(),
      (message) => getMessaging(adminApp()).send(message),
      { eventId: event.id, claims: firestorePushClaims() },
    ),
);
