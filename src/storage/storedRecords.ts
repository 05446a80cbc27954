import { decodePodcast as decodePodcastRecord, type Podcast } from '../domain/podcast';
import { decodeUser as decodeUserRecord, type User } from '../domain/user';
import type { DownloadedEpisode } from '../domain/download';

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

type Data = Record<string, unknown>;

const isRecord = (value: unknown): value is Data =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** JSON text parsed, or `undefined` when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Did decoding leave out any field the stored record had? */
const leftOut = (stored: Data, decoded: object) =>
  Object.keys(stored).some((field) => !(field in decoded));

const hasId = (value: unknown): value is Data =>
  isRecord(value) && typeof value.id === 'string' && value.id !== '';

/** The stored learner: a record with a non-empty text `id`; fields of the wrong kind are left out. */
export function decodeUser(value: unknown): Decoded<User> | undefined {
  if (!hasId(value)) return undefined;
  const user = decodeUserRecord(value);
  if (!user) return undefined;
  return { value: user, partial: leftOut(value, user) };
}

/** One stored episode: a record with a non-empty text `id`; other odd records are skipped. */
export function decodePodcast(value: unknown): Podcast | undefined {
  if (!hasId(value)) return undefined;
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
    if (!podcast || leftOut(item as Data, podcast)) {
      partial = true;
    }
  }
  return { value: podcasts, partial };
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The list of downloaded episodes: a list of `{ id, uri, size }`; elements that are not such a
 * record are skipped, and a second record of one id gives way to the first.
 */
export function decodeDownloadList(value: unknown): Decoded<DownloadedEpisode[]> | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: DownloadedEpisode[] = [];
  let partial = false;
  for (const item of value) {
    const ok =
      isRecord(item) &&
      nonEmptyText(item.id) &&
      nonEmptyText(item.uri) &&
      typeof item.size === 'number' &&
      Number.isFinite(item.size) &&
      item.size >= 0 &&
      !list.some((kept) => kept.id === item.id);
    if (ok)
      list.push({ id: item.id as string, uri: item.uri as string, size: item.size as number });
    else partial = true;
  }
  return { value: list, partial };
}
