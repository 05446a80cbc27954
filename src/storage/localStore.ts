import type { User } from '../domain/user';
import type { Podcast } from '../domain/podcast';
import type { Notification } from '../domain/notification';
import type { DownloadedEpisode } from '../domain/download';
import type { KeptPosition } from '../domain/track';
import { asyncStorageKeyValueStore, type KeyValueStore } from '../platform';
import { fromList, type OrderedMap } from '../lib/orderedMap';
import { createListenerSet } from '../lib/listenerSet';
import { KEY_PREFIX, LocalKey, MESSAGES_KEY } from './localKeys';
import {
  decodeDownloadList,
  decodePodcastList,
  decodePositionList,
  decodeSeenMarks,
  decodeUser,
  parseJson,
  type Decoded,
  type SeenMarks,
} from './storedRecords';

export type { SeenMarks };

const NO_SEEN_MARKS: SeenMarks = { visitor: null, learner: null };

export type ValueType = 'string' | 'number' | 'object';

type Read<T extends ValueType> = T extends 'number'
  ? number
  : T extends 'object'
    ? unknown
    : string;

/** Where an unreadable value of `fullKey` is kept, so that writing over it destroys nothing. */
export function unreadableKeyOf(fullKey: string): string {
  return `${fullKey}-unreadable`;
}

/**
 * Keeps an unreadable stored text under the key's side key; a failure to do so (a full store)
 * is only reported, as the caller goes on with a fresh value either way.
 */
export async function setAsideUnreadable(
  kv: KeyValueStore,
  fullKey: string,
  text: string,
): Promise<void> {
  const sideKey = unreadableKeyOf(fullKey);
  try {
    if ((await kv.getItem(sideKey)) === text) return;
    if (__DEV__) console.warn(`Unreadable "${fullKey}" kept under "${sideKey}"`);
    await kv.setItem(sideKey, text);
  } catch (error) {
    if (__DEV__) console.warn(`Could not keep the unreadable "${fullKey}"`, error);
  }
}

/**
 * Whether a write failed because the store is full: the browser's quota (named so in every
 * engine but Firefox's old one), SQLite's "database or disk is full" under AsyncStorage on
 * Android, no space left on the device on iOS.
 */
export function isStorageFull(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /quota|disk is full|storage is full|no space left|ENOSPC|SQLITE_FULL/iu.test(message);
}

/**
 * Drops the oldest background messages until `needed` characters are free, or all of them
 * are gone; gives the characters freed. Nothing reads the list, and it is the one value that
 * grows by itself.
 */
async function trimMessages(kv: KeyValueStore, needed: number): Promise<number> {
  const text = await kv.getItem(MESSAGES_KEY);
  if (text === null || text === '') return 0;
  const list = parseJson(text);
  if (!Array.isArray(list)) {
    await kv.removeItem(MESSAGES_KEY);
    return MESSAGES_KEY.length + text.length;
  }
  let freed = 0;
  let drop = 0;
  while (drop < list.length && freed < needed) {
    // Each element takes its own JSON and a comma.
    freed += (JSON.stringify(list[drop]) ?? 'null').length + 1;
    drop += 1;
  }
  if (drop === list.length) {
    await kv.removeItem(MESSAGES_KEY);
    return MESSAGES_KEY.length + text.length;
  }
  const kept = JSON.stringify(list.slice(drop));
  await kv.setItem(MESSAGES_KEY, kept);
  return text.length - kept.length;
}

// Read again online: the catalogue copy at the next catalogue read, the snapshot at the next
// notifications report.
const REBUILDABLE = [KEY_PREFIX + LocalKey.PODCAST_LIST, KEY_PREFIX + LocalKey.NOTIFICATIONS];

/**
 * Frees room for a write of `needed` characters under `fullKey` from the app's own bounded or
 * rebuildable data, in this order: the oldest background messages beyond what the write needs,
 * then the catalogue copy and the notification snapshot. A step that fails is passed over.
 */
async function makeRoom(kv: KeyValueStore, fullKey: string, needed: number): Promise<void> {
  let freed = await trimMessages(kv, needed).catch(() => 0);
  for (const key of REBUILDABLE) {
    if (freed >= needed) return;
    if (key === fullKey) continue;
    try {
      const text = await kv.getItem(key);
      if (text === null) continue;
      await kv.removeItem(key);
      freed += key.length + text.length;
    } catch {
      // The next one may still free enough.
    }
  }
}

export function createLocalStore(kv: KeyValueStore) {
  const full = createListenerSet<[]>();
  let toldFull = false;

  /**
   * Writes the value; when the store is full, makes room and writes once more. A write that
   * still finds it full tells the `onStorageFull` listeners, the first time only, and fails.
   */
  async function write(fullKey: string, value: string): Promise<void> {
    try {
      await kv.setItem(fullKey, value);
      return;
    } catch (error) {
      if (!isStorageFull(error)) throw error;
    }
    // Enough for the whole key and value, whatever room the old value leaves.
    await makeRoom(kv, fullKey, fullKey.length + value.length);
    try {
      await kv.setItem(fullKey, value);
    } catch (error) {
      if (isStorageFull(error) && !toldFull) {
        toldFull = true;
        full.emit();
      }
      throw error;
    }
  }

  /**
   * A JSON value read through `decode`. Absent or empty gives `fallback`; so does a text that
   * does not decode. A text that does not decode, or only in part, is first set aside; the
   * key itself is left for the next write.
   */
  async function readDecoded<T>(
    key: string,
    decode: (value: unknown) => Decoded<T> | undefined,
    fallback: T,
  ): Promise<T> {
    const fullKey = KEY_PREFIX + key;
    const text = await kv.getItem(fullKey);
    if (text === null || text === '') return fallback;
    const decoded = decode(parseJson(text));
    if (!decoded || decoded.partial) await setAsideUnreadable(kv, fullKey, text);
    return decoded ? decoded.value : fallback;
  }

  const store = {
    set(key: string, value: string): Promise<void> {
      return write(KEY_PREFIX + key, value);
    },

    /** Heard once a write finds the store full even after making room. */
    onStorageFull(listener: () => void): () => void {
      return full.add(listener);
    },

    removeItem(key: string): Promise<void> {
      return kv.removeItem(KEY_PREFIX + key);
    },

    /** Typed read: absent or empty gives the default; "object" fails on text that is not JSON. */
    async get<T extends ValueType, D = undefined>(
      key: string,
      type: T,
      defaultValue?: D,
    ): Promise<Read<T> | D> {
      const text = await kv.getItem(KEY_PREFIX + key);
      if (text === null || text === '') return defaultValue as D;
      switch (type) {
        case 'number':
          return Number(text) as Read<T>;
        case 'object':
          return JSON.parse(text) as Read<T>;
        default:
          return text as Read<T>;
      }
    },

    setCurrentUser(user: User): Promise<void> {
      return store.set(LocalKey.USER, JSON.stringify(user));
    },
    /** The stored learner; none when absent or unreadable (the next sign-in writes over it). */
    async getCurrentUser(): Promise<User | null> {
      return readDecoded<User | null>(LocalKey.USER, decodeUser, null);
    },
    removeCurrentUser(): Promise<void> {
      return store.removeItem(LocalKey.USER);
    },

    setPodcastList(podcasts: Podcast[]): Promise<void> {
      return store.set(LocalKey.PODCAST_LIST, JSON.stringify(podcasts));
    },
    /** The offline catalogue copy; an unreadable one reads as empty until the next online read. */
    async getPodcastList(): Promise<Podcast[]> {
      return readDecoded(LocalKey.PODCAST_LIST, decodePodcastList, []);
    },

    /** Puts the episode at the front of the played list, with `uri` only for a local file. */
    async setRecentPodcasts(podcast: Podcast, uri: string | null | undefined): Promise<void> {
      // An unreadable list is set aside and this write starts a new one.
      const list = await readDecoded(LocalKey.RECENT_PODCASTS, decodePodcastList, []);
      const record: Podcast = { ...podcast };
      if (typeof uri === 'string' && uri.includes('file://')) record.uri = uri;
      else delete record.uri;
      const rest = list.filter((item) => item.id !== podcast.id);
      await store.set(LocalKey.RECENT_PODCASTS, JSON.stringify([record, ...rest]));
    },
    async getRecentPodcasts(): Promise<OrderedMap<Podcast>> {
      return fromList(await readDecoded(LocalKey.RECENT_PODCASTS, decodePodcastList, []));
    },

    setNotifications(notifications: Notification[]): Promise<void> {
      return store.set(LocalKey.NOTIFICATIONS, JSON.stringify(notifications));
    },

    /** Up to when the notifications shown here count as seen; unreadable reads as never. */
    async getSeenMarks(): Promise<SeenMarks> {
      return readDecoded(LocalKey.NOTIFICATIONS_SEEN, decodeSeenMarks, NO_SEEN_MARKS);
    },
    setSeenMarks(marks: SeenMarks): Promise<void> {
      return store.set(LocalKey.NOTIFICATIONS_SEEN, JSON.stringify(marks));
    },

    saveTheme(mode: string): Promise<void> {
      return store.set(LocalKey.THEME, mode);
    },
    async getTheme(): Promise<string> {
      return store.get(LocalKey.THEME, 'string', 'light');
    },

    /** The episodes kept in the app's own storage; an unreadable list reads as none. */
    async getDownloads(): Promise<DownloadedEpisode[]> {
      return readDecoded(LocalKey.DOWNLOADS, decodeDownloadList, []);
    },
    setDownloads(downloads: DownloadedEpisode[]): Promise<void> {
      return store.set(LocalKey.DOWNLOADS, JSON.stringify(downloads));
    },

    /** Where the learner stopped in each episode, most recent first; unreadable reads as none. */
    async getPositions(): Promise<KeptPosition[]> {
      return readDecoded(LocalKey.POSITIONS, decodePositionList, []);
    },
    setPositions(positions: KeptPosition[]): Promise<void> {
      return store.set(LocalKey.POSITIONS, JSON.stringify(positions));
    },
  };
  return store;
}

export type LocalStore = ReturnType<typeof createLocalStore>;

export const localStore: LocalStore = createLocalStore(asyncStorageKeyValueStore);
