import type { User } from '../domain/user';
import type { Podcast } from '../domain/podcast';
import type { Notification } from '../domain/notification';
import { asyncStorageKeyValueStore, type KeyValueStore } from '../platform';
import { fromList, type OrderedMap } from '../lib/orderedMap';
import { KEY_PREFIX, LocalKey } from './localKeys';

export type ValueType = 'string' | 'number' | 'object';

type Read<T extends ValueType> = T extends 'number'
  ? number
  : T extends 'object'
    ? unknown
    : string;

export function createLocalStore(kv: KeyValueStore) {
  const store = {
    set(key: string, value: string): Promise<void> {
      return kv.setItem(KEY_PREFIX + key, value);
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
    async getCurrentUser(): Promise<User | null> {
      const user = await store.get(LocalKey.USER, 'object');
      if (user === undefined || user === null) return null;
      // Valid JSON that is not a record is as unreadable as text that is not JSON.
      if (typeof user !== 'object' || Array.isArray(user)) {
        throw new TypeError('Stored user is not a record');
      }
      return user as User;
    },
    removeCurrentUser(): Promise<void> {
      return store.removeItem(LocalKey.USER);
    },

    setPodcastList(podcasts: Podcast[]): Promise<void> {
      return store.set(LocalKey.PODCAST_LIST, JSON.stringify(podcasts));
    },
    async getPodcastList(): Promise<Podcast[]> {
      return asList<Podcast>(await store.get(LocalKey.PODCAST_LIST, 'object', []));
    },

    /** Puts the episode at the front of the played list, with `uri` only for a local file. */
    async setRecentPodcasts(podcast: Podcast, uri: string | null | undefined): Promise<void> {
      const list = asList<Podcast>(await store.get(LocalKey.RECENT_PODCASTS, 'object', []));
      const record: Podcast = { ...podcast };
      if (typeof uri === 'string' && uri.includes('file://')) record.uri = uri;
      else delete record.uri;
      const rest = list.filter((item) => item.id !== podcast.id);
      await store.set(LocalKey.RECENT_PODCASTS, JSON.stringify([record, ...rest]));
    },
    async getRecentPodcasts(): Promise<OrderedMap<Podcast>> {
      return fromList(asList<Podcast>(await store.get(LocalKey.RECENT_PODCASTS, 'object', [])));
    },

    setNotifications(notifications: Notification[]): Promise<void> {
      return store.set(LocalKey.NOTIFICATIONS, JSON.stringify(notifications));
    },

    saveTheme(mode: string): Promise<void> {
      return store.set(LocalKey.THEME, mode);
    },
    async getTheme(): Promise<string> {
      return store.get(LocalKey.THEME, 'string', 'light');
    },
  };
  return store;
}

/** A stored list that parsed to something else is as unreadable as text that is not JSON. */
function asList<T>(value: unknown): T[] {
  if (!Array.isArray(value)) throw new TypeError('Stored value is not a list');
  return value as T[];
}

export type LocalStore = ReturnType<typeof createLocalStore>;

export const localStore: LocalStore = createLocalStore(asyncStorageKeyValueStore);
