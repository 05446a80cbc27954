import { cutUtf8, utf8Size } from '../lib/text/cutUtf8';
import { asRecord } from './decode';
import type { Notification } from './notification';

/** The messaging topic every phone subscribes to at start; a new notification is pushed to it. */
export const NOTIFICATIONS_TOPIC = 'notifications';

// A push carries at most 4 KB. Title and text travel twice (shown by the phone, and in the
// data part the app stores), so each is cut to a share that keeps the whole well inside it.
export const PUSH_TITLE_MAX_BYTES = 200;
export const PUSH_MESSAGE_MAX_BYTES = 1000;
/** An id or kind longer than this is left out of the data part rather than cut. */
export const PUSH_FIELD_MAX_BYTES = 200;

/** What a phone receives for a notification: the shown title and text, and the data part. */
export interface NotificationPush {
  title: string;
  body: string;
  /** Text keys to text values, as the phone's background handler stores them. */
  data: Record<string, string>;
}

export type NotificationPushPlan =
  | { kind: 'send'; push: NotificationPush }
  /** A push needs both a title and a message to show; this notification is not pushed. */
  | { kind: 'incomplete'; missing: ('title' | 'message')[] };

const present = (text: string | undefined): text is string =>
  typeof text === 'string' && text.trim() !== '';

/** The push for a notification as the app decodes it, or why it is not pushed. */
export function notificationPush(notification: Notification): NotificationPushPlan {
  const { id, title, message, type, time } = notification;
  const missing: ('title' | 'message')[] = [];
  if (!present(title)) missing.push('title');
  if (!present(message)) missing.push('message');
  if (!present(title) || missing.length > 0) return { kind: 'incomplete', missing };

  const shownTitle = cutUtf8(title, PUSH_TITLE_MAX_BYTES);
  const body = cutUtf8(message, PUSH_MESSAGE_MAX_BYTES);
  const data: Record<string, string> = {
    title: shownTitle,
    message: body,
    time: time.toISOString(),
  };
  if (utf8Size(id) <= PUSH_FIELD_MAX_BYTES) data.id = id;
  if (type !== undefined && type !== '' && utf8Size(type) <= PUSH_FIELD_MAX_BYTES) data.type = type;
  return { kind: 'send', push: { title: shownTitle, body, data } };
}

/**
 * A push's data part as the phone keeps it: a record of text keys to text values, as the
 * messaging service delivers one. Anything else in it (a value that is not text) is dropped.
 */
export function decodePushData(value: unknown): Record<string, string> {
  const record = asRecord(value) ?? {};
  const data: Record<string, string> = {};
  for (const [key, text] of Object.entries(record)) if (typeof text === 'string') data[key] = text;
  return data;
}
