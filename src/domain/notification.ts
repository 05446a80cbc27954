import {
  asRecord,
  compact,
  MAX_ADDRESS_LENGTH,
  MAX_LONG_TEXT_LENGTH,
  MAX_NAME_LENGTH,
  otherFields,
  shownName,
  shownText,
  wholeText,
  type Fields,
} from './decode';
import { decodeTime } from './storedTime';

/** The document-database collection of global notifications, one document per notification. */
export const NOTIFICATION_COLLECTION = 'notifications';
/** The field that holds a notification's moment. */
export const TIMESTAMP_PROPERTY = 'time';
/** The type of a weekly episode's announcement: its row opens the episode. */
export const WEEKLY_PODCAST = 'weekly_podcast';

export interface Notification {
  id: string;
  time: Date;
  title?: string;
  message: string;
  type?: string;
  imgUrl: string;
}

const KNOWN_FIELDS = ['id', 'time', 'title', 'message', 'type', 'imgUrl'];

/**
 * A notification as the app reads it: the document's id, its `time` as a date, text fields
 * that are not text as empty or absent, and the fields the app does not know carried along.
 * Null when the document is not a record or has no readable time.
 */
export function decodeNotification(id: string, value: unknown): Notification | null {
  const record = asRecord(value);
  const time = decodeTime(record?.time);
  if (!record || !time) return null;
  const known = compact({
    id,
    time,
    title: shownName(record.title),
    message: shownText(record.message, MAX_LONG_TEXT_LENGTH) ?? '',
    type: wholeText(record.type, MAX_NAME_LENGTH),
    imgUrl: wholeText(record.imgUrl, MAX_ADDRESS_LENGTH) ?? '',
  });
  const rest: Fields = otherFields(record, KNOWN_FIELDS);
  return { ...rest, ...known };
}
