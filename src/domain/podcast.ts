import {
  asRecord,
  compact,
  finiteNumber,
  MAX_ADDRESS_LENGTH,
  documentId,
  MAX_LONG_TEXT_LENGTH,
  MAX_NAME_LENGTH,
  otherFields,
  shownName,
  shownText,
  wholeText,
  type Fields,
} from './decode';

/** The document-database collection of episodes, one document per episode. */
export const PODCAST_COLLECTION = 'podcasts';
/** The field the episodes are listed by. */
export const ORDER_PROPERTY = 'order';

/** A document-database timestamp as the database stores it. */
export interface Timestamp {
  seconds: number;
  nanoseconds: number;
}

export interface Narrator {
  displayName: string;
}

/** One catalogue episode: the document's fields plus its id and the phone-local `uri`. */
export interface Podcast {
  id: string;
  name: string;
  order?: number;
  /** A timestamp as stored, or a date (milliseconds) in records read as the newest episodes. */
  postDate?: Timestamp | Date | number | string;
  description: string;
  source: string;
  narrator: Narrator;
  imgUrl: string;
  downloadLink?: string;
  fileSize?: number;
  hint?: string;
  result?: string;
  timeListen?: number;
  uri?: string;
}

/** The fields of an episode document the app reads, in the document's usual order. */
export const PODCAST_DOCUMENT_FIELDS = [
  'name',
  'order',
  'postDate',
  'description',
  'source',
  'narrator',
  'imgUrl',
  'downloadLink',
  'fileSize',
  'hint',
  'result',
  'timeListen',
] as const;

// `id` and the phone's own `uri` are the record's, never the document's.
const KNOWN_FIELDS = ['id', ...PODCAST_DOCUMENT_FIELDS, 'uri'];

function decodePostDate(value: unknown): Podcast['postDate'] {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string') return wholeText(value, MAX_NAME_LENGTH);
  if (typeof value === 'number') return finiteNumber(value);
  const stamp = asRecord(value);
  const seconds = finiteNumber(stamp?.seconds);
  if (!stamp || seconds === undefined) return undefined;
  // A timestamp object (the database's own class, or its JSON form) is kept as it came.
  return finiteNumber(stamp.nanoseconds) === undefined
    ? { seconds, nanoseconds: 0 }
    : (value as Timestamp);
}

/**
 * An episode as the app reads it: `id` is the document's id (a stray `id` field never wins),
 * text fields that are not text read as empty, numbers that are not numbers as absent, and
 * the fields the app does not know are carried along unread. Pass no `id` for a record that
 * carries its own (the phone's copies); null when it is not a record or has no usable id.
 */
export function decodePodcast(value: unknown, id?: string): Podcast | null {
  const record = asRecord(value);
  if (!record) return null;
  const podcastId = id ?? documentId(record.id);
  if (podcastId === undefined || podcastId === '') return null;
  const narrator = asRecord(record.narrator);
  const known = compact({
    id: podcastId,
    name: shownName(record.name) ?? '',
    order: finiteNumber(record.order),
    postDate: decodePostDate(record.postDate),
    description: shownText(record.description, MAX_LONG_TEXT_LENGTH) ?? '',
    source: shownName(record.source) ?? '',
    narrator: { displayName: shownName(narrator?.displayName) ?? '' },
    imgUrl: wholeText(record.imgUrl, MAX_ADDRESS_LENGTH) ?? '',
    downloadLink: wholeText(record.downloadLink, MAX_ADDRESS_LENGTH),
    fileSize: finiteNumber(record.fileSize),
    hint: shownText(record.hint, MAX_LONG_TEXT_LENGTH),
    result: shownText(record.result, MAX_LONG_TEXT_LENGTH),
    timeListen: finiteNumber(record.timeListen),
    uri: wholeText(record.uri, MAX_ADDRESS_LENGTH),
  });
  const rest: Fields = otherFields(record, KNOWN_FIELDS);
  return { ...rest, ...known };
}

/** `decodePodcast` for a stored document: its data, under the document's own id. */
export function decodePodcastDocument(document: { id: string; data: unknown }): Podcast | null {
  return decodePodcast(document.data, document.id);
}
