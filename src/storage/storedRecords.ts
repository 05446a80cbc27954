import { decodePodcast as decodePodcastRecord, type Podcast } from '../domain/podcast';
import { decodeUser as decodeUserRecord, type User } from '../domain/user';
import type { DownloadedEpisode } from '../domain/download';
import type { KeptPosition } from '../domain/track';
import {
  asRecord,
  finiteNumber,
  MAX_ID_LENGTH,
  nonEmptyText,
  seenMoment,
  type Fields,
} from '../domain/decode';

/**
 * Decoders for what the phone keeps under its local keys. A stored text can be anything: an
 * older app's form, a half-written value, a hand edit. Each decoder either gives a value the
 * app can use or says the text is unreadable (`undefined`), and never throws. A decoded value
 * marked `partial` left something out, so its text is worth keeping too.
 */
export interface Decoded<T> {
  value: T;
  partial?: boolean;
}

/** JSON text parsed, or `undefined` when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Did decoding leave out any field the stored record had? */
const leftOut = (stored: Fields, decoded: object) =>
  Object.keys(stored).some((field) => !(field in decoded));

/**
 * The stored learner: a record whose `id` is a usable database key (no learner is restored
 * without one); fields of the wrong kind are left out.
 */
export function decodeUser(value: unknown): Decoded<User> | undefined {
  const user = decodeUserRecord(value);
  const record = asRecord(value);
  if (!user || !record || !nonEmptyText(user.id)) return undefined;
  return { value: user, partial: leftOut(record, user) };
}

/** One stored episode: a record with a non-empty text `id`; other odd records are skipped. */
export function decodePodcast(value: unknown): Podcast | undefined {
  return decodePodcastRecord(value) ?? undefined;
}

/** A stored list of episodes: a list; the elements that are not episodes are skipped. */
export function decodePodcastList(value: unknown): Decoded<Podcast[]> | undefined {
  if (!Array.isArray(value)) return undefined;
  const podcasts: Podcast[] = [];
  let partial = false;
  for (const item of value) {
    const podcast = decodePodcast(item);
    if (podcast) podcasts.push(podcast);
    if (!podcast || leftOut(item as Fields, podcast)) {
      partial = true;
    }
  }
  return { value: podcasts, partial };
}

/**
 * A stored list of records keyed by `id`: elements that `decodeOne` refuses are skipped, and a
 * second record of one id gives way to the first.
 */
function decodeListById<T extends { id: string }>(
  value: unknown,
  decodeOne: (record: Fields) => T | undefined,
): Decoded<T[]> | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: T[] = [];
  let partial = false;
  for (const item of value) {
    const record = asRecord(item);
    const decoded = record ? decodeOne(record) : undefined;
    if (decoded && !list.some((kept) => kept.id === decoded.id)) list.push(decoded);
    else partial = true;
  }
  return { value: list, partial };
}

/** The list of downloaded episodes: a list of `{ id, uri, size }`. */
export function decodeDownloadList(value: unknown): Decoded<DownloadedEpisode[]> | undefined {
  return decodeListById(value, ({ id, uri, size }) => {
    const bytes = finiteNumber(size);
    return nonEmptyText(id) && nonEmptyText(uri) && bytes !== undefined && bytes >= 0
      ? { id, uri, size: bytes }
      : undefined;
  });
}

/**
 * The kept positions, most recent first: a list of `{ id, position }` with a position of zero
 * or more seconds; of two records of one id the first, the more recent, is kept.
 */
export function decodePositionList(value: unknown): Decoded<KeptPosition[]> | undefined {
  return decodeListById(value, ({ id, position }) => {
    const seconds = finiteNumber(position);
    return nonEmptyText(id) && id.length <= MAX_ID_LENGTH && seconds !== undefined && seconds >= 0
      ? { id, position: seconds }
      : undefined;
  });
}

/**
 * Up to which moment the notifications shown on this phone count as seen: for a visitor who
 * is signed out, and for the learner last signed in here (their record's `lastSeen` holds it
 * too; this copy serves a start without a connection).
 */
export interface SeenMarks {
  visitor: number | null;
  learner: { id: string; at: number } | null;
}

export function decodeSeenMarks(value: unknown): Decoded<SeenMarks> | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  const visitor = seenMoment(record.visitor);
  const stored = asRecord(record.learner);
  const at = seenMoment(stored?.at);
  const learner =
    stored && nonEmptyText(stored.id) && stored.id.length <= MAX_ID_LENGTH && at !== null
      ? { id: stored.id, at }
      : null;
  const partial =
    (record.visitor !== undefined && record.visitor !== null && visitor === null) ||
    (record.learner !== undefined && record.learner !== null && learner === null);
  return { value: { visitor, learner }, partial };
}
