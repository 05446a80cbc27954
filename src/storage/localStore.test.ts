import AsyncStorage from '@react-native-async-storage/async-storage';

import { makePodcast } from '../../test/records';
import { values } from '../lib/orderedMap';
import { createLocalStore, localStore } from './localStore';

const raw = (key: string) => AsyncStorage.getItem(key);
const put = (key: string, value: string) => AsyncStorage.setItem(key, value);

describe('localStore', () => {
  describe('keys', () => {
    it('prefixes every key, with the catalogue under "postcastlist"', async () => {
      await localStore.setPodcastList([makePodcast('1')]);
      await localStore.setCurrentUser({ id: 'u1' });
      await localStore.saveTheme('dark');
      expect(await raw('@kivo-postcastlist')).toContain('"id":"1"');
      expect(await raw('@kivo-podcastlist')).toBeNull();
      expect(await raw('@kivo-user')).toBe('{"id":"u1"}');
      expect(await raw('@kivo-theme')).toBe('dark');
    });

    it('sign-out removes the stored user', async () => {
      await localStore.setCurrentUser({ id: 'u1' });
      await localStore.removeCurrentUser();
      expect(await localStore.getCurrentUser()).toBeNull();
    });
  });

  describe('typed read', () => {
    it.each([
      ['a number', 'speed', '0.5', 'number', 1, 0.5],
      ['absent gives the default', 'playback', null, 'number', 15, 15],
      ['empty text gives the default', 'playback', '', 'number', 15, 15],
      ['not a number gives NaN', 'speed', 'fast', 'number', 1, NaN],
      ['a string', 'theme', 'dark', 'string', 'light', 'dark'],
      ['an object', 'user', '{"id":"a"}', 'object', undefined, { id: 'a' }],
      ['an unknown type gives the text', 'theme', 'x', 'other', undefined, 'x'],
    ] as const)('%s', async (_, key, stored, type, fallback, expected) => {
      if (stored !== null) await put(`@kivo-${key}`, stored);
      const value = await localStore.get(key, type as 'string', fallback);
      expect(value).toEqual(expected);
    });

    it.each(['user', 'postcastlist', 'recent-podcasts'])(
      'fails an object read of "%s" holding text that is not JSON',
      async (key) => {
        await put(`@kivo-${key}`, '{broken');
        await expect(localStore.get(key, 'object')).rejects.toThrow();
      },
    );
  });

  describe('unreadable stored values', () => {
    beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
    afterEach(() => jest.mocked(console.warn).mockRestore());

    it.each([
      ['text that is not JSON', '{broken'],
      ['a record', '{"id":"1"}'],
      ['null', 'null'],
      ['a list holding null', '[null,{"id":"2"}]'],
    ])('reads a list of %s without the odd parts, keeping the text aside', async (_case, text) => {
      await put('@kivo-recent-podcasts', text);
      const map = await localStore.getRecentPodcasts();
      expect(map.ids).toEqual(text.includes('"2"') ? ['2'] : []);
      expect(await raw('@kivo-recent-podcasts-unreadable')).toBe(text);
      // A read leaves the key for the next write to replace.
      expect(await raw('@kivo-recent-podcasts')).toBe(text);
    });

    it('writes a new played list over an unreadable one', async () => {
      await put('@kivo-recent-podcasts', '[null');
      await localStore.setRecentPodcasts(makePodcast('1'), 'file:///a.mp3');
      expect(JSON.parse((await raw('@kivo-recent-podcasts')) as string)).toEqual([
        { ...makePodcast('1'), uri: 'file:///a.mp3' },
      ]);
      expect(await raw('@kivo-recent-podcasts-unreadable')).toBe('[null');
    });

    it.each([
      ['not JSON', '{oops'],
      ['a list', '[]'],
      ['a record without an id', '{"displayName":"Lan"}'],
    ])('reads a stored user that is %s as no one', async (_case, text) => {
      await put('@kivo-user', text);
      await expect(localStore.getCurrentUser()).resolves.toBeNull();
      expect(await raw('@kivo-user-unreadable')).toBe(text);
    });

    it('leaves out stored user fields of the wrong kind, and fields a learner does not have', async () => {
      await put('@kivo-user', '{"id":"u1","photoURL":5,"lastSeen":"soon","email":null,"x":1}');
      await expect(localStore.getCurrentUser()).resolves.toEqual({ id: 'u1', email: null });
    });

    it.each([
      ['not JSON', '{oops', { visitor: null, learner: null }, true],
      ['a list', '[5]', { visitor: null, learner: null }, true],
      [
        'moments of the wrong kind',
        '{"visitor":"soon","learner":{"id":"u1","at":-4}}',
        { visitor: null, learner: null },
        true,
      ],
      [
        'a learner without an id',
        '{"visitor":1700000000000,"learner":{"at":1700000000000}}',
        { visitor: 1_700_000_000_000, learner: null },
        true,
      ],
      [
        'a whole record',
        '{"visitor":null,"learner":{"id":"u1","at":1700000000000}}',
        { visitor: null, learner: { id: 'u1', at: 1_700_000_000_000 } },
        false,
      ],
    ])('reads seen marks that are %s', async (_case, text, marks, setAside) => {
      await put('@kivo-notifications-seen', text);
      await expect(localStore.getSeenMarks()).resolves.toEqual(marks);
      expect(await raw('@kivo-notifications-seen-unreadable')).toBe(setAside ? text : null);
    });

    it('goes on with the fresh value when even the side key cannot be written', async () => {
      await put('@kivo-postcastlist', '{');
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
      await expect(localStore.getPodcastList()).resolves.toEqual([]);
    });
  });

  describe('recently played', () => {
    it('moves an episode already third to the front, once, with the others in order', async () => {
      for (const id of ['3', '2', '1'])
        await localStore.setRecentPodcasts(makePodcast(id), 'file:///x');
      await localStore.setRecentPodcasts(makePodcast('3'), 'file:///new.mp3');
      const map = await localStore.getRecentPodcasts();
      expect(map.ids).toEqual(['3', '1', '2']);
      expect(map.entities['3'].uri).toBe('file:///new.mp3');
    });

    it('stores no uri field for an address that is not a local file, without touching the caller', async () => {
      const podcast = makePodcast('1', { uri: 'file:///old.mp3' });
      await localStore.setRecentPodcasts(podcast, 'blob:http://localhost/abc');
      const stored = JSON.parse((await raw('@kivo-recent-podcasts')) as string);
      expect('uri' in stored[0]).toBe(false);
      expect(podcast.uri).toBe('file:///old.mp3');
    });

    it('reads an absent list as an empty map and a duplicate id in place of the first', async () => {
      expect((await localStore.getRecentPodcasts()).ids).toEqual([]);
      await put(
        '@kivo-recent-podcasts',
        JSON.stringify([makePodcast('1'), makePodcast('2'), makePodcast('1', { name: 'later' })]),
      );
      const map = await localStore.getRecentPodcasts();
      expect(values(map).map((p) => p.name)).toEqual(['later', 'Podcast 2: Test']);
    });
  });

  it('passes a failure of the underlying store on', async () => {
    const failing = createLocalStore({
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.reject(new Error('disk')),
      removeItem: () => Promise.reject(new Error('disk')),
    });
    await expect(failing.getTheme()).rejects.toThrow('disk');
    await expect(failing.saveTheme('dark')).rejects.toThrow('disk');
  });
});

describe('a full phone store', () => {
  const quotaError = () =>
    Object.assign(new Error('Quota exceeded'), { name: 'QuotaExceededError' });

  /** A store that refuses any write taking it past `limit` characters of keys and values. */
  function fullStore(limit: number, seed: Record<string, string>) {
    const data = new Map(Object.entries(seed));
    const used = () => [...data].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
    const kv = {
      getItem: async (key: string) => data.get(key) ?? null,
      setItem: async (key: string, value: string) => {
        const old = data.get(key);
        const after =
          used() - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
        if (after > limit) throw quotaError();
        data.set(key, value);
      },
      removeItem: async (key: string) => {
        data.delete(key);
      },
    };
    return { data, kv, used };
  }

  const messages = (count: number, body: number) =>
    JSON.stringify(
      Array.from({ length: count }, (_, i) => ({ n: String(i), body: 'x'.repeat(body) })),
    );
  const catalogue = JSON.stringify([makePodcast('p1'), makePodcast('p2')]);
  const user = { id: 'u1', displayName: 'Lan', email: 'lan@x.com', kivoEmail: 'lan@kivo.test' };

  it.each([
    [
      'the oldest messages free enough',
      40,
      80,
      { messages: true, catalogue: true, notifications: true },
    ],
    [
      'the messages are not enough',
      1,
      0,
      { messages: false, catalogue: false, notifications: true },
    ],
  ])('keeps the learner when %s', async (_case, count, body, left) => {
    const seed = {
      messages: messages(count, body),
      '@kivo-postcastlist': catalogue,
      '@kivo-notifications': '[]',
    };
    // Full: not one more character fits.
    const full = fullStore(fullStore(Infinity, seed).used(), seed);
    const store = createLocalStore(full.kv);
    const told = jest.fn();
    store.onStorageFull(told);

    await store.setCurrentUser(user);

    expect(await store.getCurrentUser()).toEqual(user);
    expect(told).not.toHaveBeenCalled();
    expect(full.data.has('messages')).toBe(left.messages);
    if (left.messages) {
      const kept = JSON.parse(full.data.get('messages')!);
      // The newest stay, in their order.
      expect(kept.length).toBeGreaterThan(0);
      expect(kept.length).toBeLessThan(count);
      expect(kept[kept.length - 1].n).toBe(String(count - 1));
    }
    expect(full.data.has('@kivo-postcastlist')).toBe(left.catalogue);
    expect(full.data.has('@kivo-notifications')).toBe(left.notifications);
  });

  it('tells once, and fails, when nothing of its own frees enough', async () => {
    const { kv } = fullStore(100, { '@kivo-other': 'o'.repeat(60) });
    const store = createLocalStore(kv);
    const told = jest.fn();
    store.onStorageFull(told);

    await expect(store.setCurrentUser(user)).rejects.toThrow('Quota exceeded');
    await expect(store.set('recent-podcasts', catalogue)).rejects.toThrow('Quota exceeded');
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('passes any other failure on as it is, freeing nothing', async () => {
    const { data, kv } = fullStore(10_000, { messages: messages(3, 80) });
    kv.setItem = async () => {
      throw new Error('store closed');
    };
    const store = createLocalStore(kv);
    await expect(store.setCurrentUser(user)).rejects.toThrow('store closed');
    expect(JSON.parse(data.get('messages')!)).toHaveLength(3);
  });
});
