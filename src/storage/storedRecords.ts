import type { Podcast } from '../domain/podcast';
import type { User } from '../domain/user';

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

/** Fields dropped when they hold the wrong kind of value, so the screens never meet them. */
function withoutMistypedFields(
  record: Data,
  kinds: Record<string, 'string' | 'number' | 'boolean' | 'object'>,
) {
  const out: Data = { ...record };
  for (const [field, kind] of Object.entries(kinds)) {
    if (!(field in out)) continue;
    const value = out[field];
    const ok =
      kind === 'object'
        ? isRecord(value)
        : kind === 'number'
          ? typeof value === 'number' && Number.isFinite(value)
          : typeof value === kind;
    if (!ok) delete out[field];
  }
  return out;
}

const USER_FIELDS = {
  id: 'string',
  displayName: 'string',
  email: 'string',
  photoURL: 'string',
  kivoEmail: 'string',
  uid: 'string',
  online: 'boolean',
  lastSeen: 'number',
} as const;

const PODCAST_FIELDS = {
  name: 'string',
  order: 'number',
  description: 'string',
  source: 'string',
  narrator: 'object',
  imgUrl: 'string',
  downloadLink: 'string',
  fileSize: 'number',
  hint: 'string',
  result: 'string',
  timeListen: 'number',
  uri: 'string',
} as const;

/** The stored learner: a record with a non-empty text `id`; fields of the wrong kind are left out. */
export function decodeUser(value: unknown): Decoded<User> | undefined {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return undefined;
  const user = withoutMistypedFields(value, USER_FIELDS) as User;
  // `email` may be null after Sign in with Apple.
  if (value.email === null) user.email = null;
  if ('result' in user && user.result !== null && !isRecord(user.result)) delete user.result;
  return { value: user, partial: Object.keys(user).length !== Object.keys(value).length };
}

/** One stored episode: a record with a non-empty text `id`; other odd records are skipped. */
export function decodePodcast(value: unknown): Podcast | undefined {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return undefined;
  return withoutMistypedFields(value, PODCAST_FIELDS) as Podcast;
}

/** A stored list of episodes: a list; the elements that are not episodes are skipped. */
export function decodePodcastList(value: unknown): Decoded<Podcast[]> | undefined {
  if (!Array.isArray(value)) return undefined;
  const podcasts: Podcast[] = [];
  let partial = false;
  for (const item of value) {
    const podcast = decodePodcast(item);
    if (podcast) podcasts.push(podcast);
    if (!podcast || Object.keys(podcast).length !== Object.keys(item as object).length) {
      partial = true;
    }
  }
  return { value: podcasts, partial };
}
