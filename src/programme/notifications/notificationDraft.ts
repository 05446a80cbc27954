import { MAX_ADDRESS_LENGTH, MAX_LONG_TEXT_LENGTH, MAX_NAME_LENGTH } from '../../domain/decode';
import { decodeNotification, WEEKLY_PODCAST, type Notification } from '../../domain/notification';
import { notificationPush } from '../../domain/notificationPush';
import type { Podcast } from '../../domain/podcast';
import { numberAsWritten } from '../../domain/podcastNumber';
import { graphemes } from '../../lib/text/graphemes';
import { DbTimestamp, type FieldChanges } from '../../platform';
import { ROW_MESSAGE_LENGTH } from '../../ui/notificationRowText';
import { dateText } from '../kit/dateText';
import type { ReviewLine } from '../kit/WriteReview';
import { isWebAddress, WEB_ADDRESS_RULE, withoutPassed } from '../fieldChecks';

export type NotificationKind = 'general' | 'weekly';

export interface NotificationDraft {
  kind: NotificationKind;
  /** The episode a weekly announcement opens. */
  episodeId: string;
  title: string;
  message: string;
  imgUrl: string;
}

export type NotificationField = 'episode' | 'title' | 'message' | 'imgUrl';

/** Each kind as staff choose it, and as the review names it. */
export const KIND_LABELS: Record<NotificationKind, string> = {
  general: 'General: the row opens nothing',
  weekly: "Weekly episode: the row opens the episode list, searched for the episode's number",
};

export function emptyNotification(): NotificationDraft {
  return { kind: 'general', episodeId: '', title: '', message: '', imgUrl: '' };
}

/** The announcement a weekly episode starts from: its number first, so the row opens it. */
export function weeklyDraft(podcast: Podcast, current: NotificationDraft): NotificationDraft {
  const number = numberAsWritten(podcast.name) ?? '';
  const title = podcast.name.replace(/^Podcast\s*\d+\s*:\s*/i, '').trim();
  return {
    ...current,
    kind: 'weekly',
    episodeId: podcast.id,
    title: current.title || 'New episode',
    message: `Podcast ${number} is out: ${title}. Listen and send your answers by Sunday!`,
    imgUrl: current.imgUrl || podcast.imgUrl,
  };
}

export interface NotificationCheck {
  errors: Partial<Record<NotificationField, string>>;
  warnings: Partial<Record<NotificationField, string>>;
  /** The document's fields, the moment left to the write; null while there is an error. */
  fields: { title?: string; message: string; type?: string; imgUrl: string } | null;
}

export function checkNotification(
  draft: NotificationDraft,
  episodes: readonly Podcast[],
): NotificationCheck {
  const errors: NotificationCheck['errors'] = {};
  const warnings: NotificationCheck['warnings'] = {};
  const title = draft.title.trim();
  const message = draft.message.trim();
  const imgUrl = draft.imgUrl.trim();

  if (title.length > MAX_NAME_LENGTH) errors.title = `At most ${MAX_NAME_LENGTH} characters.`;
  if (message === '') errors.message = 'Write the message.';
  else if (message.length > MAX_LONG_TEXT_LENGTH)
    errors.message = `At most ${MAX_LONG_TEXT_LENGTH} characters.`;

  // The push goes out by the Cloud Function's own rule: a title and a message, each cut to fit
  // (a message the list shows whole is always short enough to travel whole).
  const push = notificationPush(previewRecord(draft, new Date()));
  if (message !== '' && push.kind === 'incomplete' && push.missing.includes('title'))
    warnings.title = 'Without a title no push goes out: the notification shows in the app only.';
  else if (!errors.title && push.kind === 'send' && push.push.title.length < title.length)
    warnings.title = `The push shows its first ${push.push.title.length} characters.`;
  if (!errors.message && message.length > ROW_MESSAGE_LENGTH)
    warnings.message = `The list shows its first ${ROW_MESSAGE_LENGTH} characters and "..."${
      push.kind === 'send' ? `; ${pushNote(push.push.body, message)}` : ''
    }.`;

  if (imgUrl === '') errors.imgUrl = 'Give the address of the round picture beside it.';
  else if (imgUrl.length > MAX_ADDRESS_LENGTH || !isWebAddress(imgUrl))
    errors.imgUrl = WEB_ADDRESS_RULE;

  if (draft.kind === 'weekly') {
    const episode = episodes.find((p) => p.id === draft.episodeId);
    const number = episode ? numberAsWritten(episode.name) : null;
    // The row opens the catalogue searched for the message's first number as written.
    const opens = numberAsWritten(message);
    if (!episode) errors.episode = 'Choose the episode it announces.';
    else if (number === null)
      errors.episode = "This episode's name holds no number, so no notification can open it.";
    else if (message !== '' && opens !== number)
      errors.message = `Tapping it opens the episode named by the message's first number${
        opens === null ? ', and it has none' : ` (${opens})`
      }: start with the episode's number, ${number}.`;
  }

  const found = withoutPassed(errors);
  if (Object.keys(found).length > 0) return { errors: found, warnings, fields: null };
  const fields: NonNullable<NotificationCheck['fields']> = { message, imgUrl };
  if (title !== '') fields.title = title;
  if (draft.kind === 'weekly') fields.type = WEEKLY_PODCAST;
  return { errors: found, warnings, fields };
}

/** What the push carries of the message, by the Cloud Function's rule. */
function pushNote(body: string, message: string): string {
  return body.length < message.length
    ? `the push carries its first ${body.length} characters`
    : 'the push carries it whole';
}

/**
 * Whether publishing the checked fields sends a push to the phones: the document as written,
 * read back as the Cloud Function reads it and put to the push's own rule.
 */
export function sendsPush(fields: NonNullable<NotificationCheck['fields']>, now: Date): boolean {
  const written = decodeNotification('draft', notificationDocument(fields, now).data);
  return written !== null && notificationPush(written).kind === 'send';
}

/** The record the notification screen would draw, for the preview. */
export function previewRecord(draft: NotificationDraft, now: Date): Notification {
  const record: Notification = {
    id: 'preview',
    time: now,
    message: draft.message.trim(),
    imgUrl: draft.imgUrl.trim(),
  };
  if (draft.title.trim() !== '') record.title = draft.title.trim();
  if (draft.kind === 'weekly') record.type = WEEKLY_PODCAST;
  return record;
}

/** How the review names a stored kind: the console's own label, else the value as stored. */
export function kindLabel(type: string | undefined): string {
  if (type === undefined || type === '') return KIND_LABELS.general;
  if (type === WEEKLY_PODCAST) return KIND_LABELS.weekly;
  return `“${type}”: the row opens nothing`;
}

type CheckedFields = NonNullable<NotificationCheck['fields']>;

/** The document to write, stamped with the moment of the write, and its lines for review. */
export function notificationDocument(
  fields: CheckedFields,
  now: Date,
): { data: Record<string, unknown>; lines: { field: string; after: string }[] } {
  const data: Record<string, unknown> = { ...fields, time: DbTimestamp.fromMillis(now.getTime()) };
  const lines = [
    { field: 'Title', after: fields.title },
    { field: 'Message', after: fields.message },
    { field: 'Kind', after: kindLabel(fields.type) },
    { field: 'Picture address', after: fields.imgUrl },
    { field: 'Time', after: `${dateText(now)} (when you publish)` },
  ].filter((line): line is { field: string; after: string } => line.after !== undefined);
  return { data, lines };
}

/** The draft that edits a sent notification: its fields as stored, the episode its number names. */
export function draftOfNotification(
  notification: Notification,
  episodes: readonly Podcast[],
): NotificationDraft {
  const weekly = notification.type === WEEKLY_PODCAST;
  const number = numberAsWritten(notification.message);
  const episode = weekly ? episodes.find((p) => numberAsWritten(p.name) === number) : undefined;
  return {
    kind: weekly ? 'weekly' : 'general',
    episodeId: episode?.id ?? '',
    title: notification.title ?? '',
    message: notification.message,
    imgUrl: notification.imgUrl,
  };
}

const EDITED: { field: keyof CheckedFields; label: string; shown: (v?: string) => string }[] = [
  { field: 'title', label: 'Title', shown: (v) => v ?? '(none)' },
  { field: 'message', label: 'Message', shown: (v) => v ?? '' },
  { field: 'type', label: 'Kind', shown: kindLabel },
  { field: 'imgUrl', label: 'Picture address', shown: (v) => v ?? '' },
];

/**
 * The one update that makes a sent notification read as the edited draft: only the fields
 * whose value staff changed (one they left as it was stays as stored, whatever the form would
 * make of it), its moment kept. Null when nothing changes.
 */
export function planNotificationEdit(
  fields: CheckedFields,
  original: Notification,
  initial: CheckedFields | null,
): { changes: FieldChanges; lines: Required<ReviewLine>[] } | null {
  const set: Record<string, unknown> = {};
  const remove: string[] = [];
  const lines: Required<ReviewLine>[] = [];
  for (const { field, label, shown } of EDITED) {
    const after = fields[field];
    if (initial && initial[field] === after) continue;
    const before = original[field] === '' && field === 'title' ? undefined : original[field];
    if (before === after) continue;
    if (after === undefined) remove.push(field);
    else set[field] = after;
    lines.push({ field: label, before: shown(before), after: shown(after) });
  }
  if (lines.length === 0) return null;
  return { changes: { set, remove }, lines };
}

// How many UTF-16 code units of a message name a notification without a title.
const NAME_LENGTH = 40;

/** How a notification is named to staff: its title, else the start of its message. */
export function notificationName(notification: { title?: string; message: string }): string {
  const title = notification.title?.trim();
  if (title) return title;
  const message = notification.message.trim();
  if (message.length <= NAME_LENGTH) return message;
  // Cut between the characters a reader sees: an emoji or an accented letter stays whole.
  let start = '';
  for (const character of graphemes(message)) {
    if (start.length + character.length > NAME_LENGTH) break;
    start += character;
  }
  return `${start}…`;
}
