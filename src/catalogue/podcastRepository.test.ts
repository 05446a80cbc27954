import AsyncStorage from '@react-native-async-storage/async-storage';

import { platform, DbTimestamp, type DocumentRecord } from '../platform';
import { localStore } from '../storage/localStore';
import { createAppStore } from '../store/appStore';
import { values } from '../lib/orderedMap';
import {
  getAllPodcasts,
  getPodcastThisWeek,
  getRecentPodcast,
  updatePodcastNumber,
} from './podcastRepository';
import type { Podcast } from '../domain/podcast';

jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  platform: {
    network: { isConnected: jest.fn() },
    documentDb: { query: jest.fn(), increment: jest.fn(), subscribe: jest.fn() },
  },
}));

const db = jest.mocked(platform.documentDb);
const network = jest.mocked(platform.network);

function doc(id: string, order: number, fields: Record<string, unknown> = {}): DocumentRecord {
  return {
    id,
    data: {
      name: `KIVO ${order}`,
      order,
      postDate: new DbTimestamp(1_700_000_000 + order, 987_654_321),
      description: 'About it',
      source: 'BBC',
      narrator: { displayName: 'Lan' },
      imgUrl: `https://img/${id}.png`,
      fileSize: 1000 + order,
      ...fields,
    },
  };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));
const idsOf = (list: Podcast[]) => list.map((p) => p.id);

beforeEach(() => {
  jest.clearAllMocks();
  network.isConnected.mockResolvedValue(true);
});

describe('getAllPodcasts', () => {
  it('reads the catalogue in ascending order and keeps a copy for offline starts', async () => {
    db.query.mockResolvedValue([doc('a', 1), doc('b', 2), doc('c', 3)]);
    const store = createAppStore();

    await getAllPodcasts(store);

    expect(db.query).toHaveBeenCalledWith('podcasts', { orderBy: 'order', direction: 'asc' });
    expect(idsOf(values(store.getState().podcast.listPodcast))).toEqual(['a', 'b', 'c']);
    await flush(); // the copy is written without being awaited
    const copy = JSON.parse((await AsyncStorage.getItem('@kivo-postcastlist')) ?? 'null');
    expect(copy.map((p: Podcast) => p.id)).toEqual(['a', 'b', 'c']);
  });

  it('passes odd documents through unchanged: missing fields, no digits, extra fields', async () => {
    const odd = doc('x', 4, { name: 'Bonus episode', extra: 'kept' });
    delete odd.data.fileSize;
    db.query.mockResolvedValue([{ id: 'y', data: { ...odd.data, id: 'stray' } }]);
    const store = createAppStore();

    await getAllPodcasts(store);

    const [podcast] = values(store.getState().podcast.listPodcast);
    expect(podcast).toMatchObject({ id: 'y', name: 'Bonus episode', extra: 'kept' });
    expect(podcast).not.toHaveProperty('fileSize');
  });

  it('dispatches the catalogue even when its offline copy cannot be written', async () => {
    db.query.mockResolvedValue([doc('a', 1)]);
    const write = jest
      .spyOn(localStore, 'setPodcastList')
      .mockRejectedValue(new Error('disk full'));
    const store = createAppStore();

    await getAllPodcasts(store);
    await flush();

    expect(idsOf(values(store.getState().podcast.listPodcast))).toEqual(['a']);
    write.mockRestore();
  });

  it('fails on a refused read, dispatching nothing and keeping the offline copy', async () => {
    await AsyncStorage.setItem('@kivo-postcastlist', JSON.stringify([{ id: 'old' }]));
    db.query.mockRejectedValue(new Error('permission-denied'));
    const store = createAppStore();

    await expect(getAllPodcasts(store)).rejects.toThrow('permission-denied');

    expect(values(store.getState().podcast.listPodcast)).toEqual([]);
    expect(await AsyncStorage.getItem('@kivo-postcastlist')).toBe(JSON.stringify([{ id: 'old' }]));
  });

  describe('offline', () => {
    beforeEach(() => network.isConnected.mockResolvedValue(false));

    it('shows exactly the list last read online, in its stored order', async () => {
      const cached = [doc('b', 2), doc('a', 1)].map((d) => ({ id: d.id, ...d.data }));
      await AsyncStorage.setItem('@kivo-postcastlist', JSON.stringify(cached));
      const store = createAppStore();

      await getAllPodcasts(store);

      expect(db.query).not.toHaveBeenCalled();
      expect(idsOf(values(store.getState().podcast.listPodcast))).toEqual(['b', 'a']);
    });

    it('gives an empty catalogue on a first start without a copy', async () => {
      const store = createAppStore();
      const dispatch = jest.spyOn(store, 'dispatch');

      await getAllPodcasts(store);

      expect(dispatch).toHaveBeenCalledWith({
        type: 'podcast/GET_ALL_PODCASTS',
        payload: { ids: [], entities: {} },
      });
    });

    it('treats a failing reachability check as offline', async () => {
      network.isConnected.mockRejectedValue(new Error('no netinfo'));
      await getAllPodcasts(createAppStore());
      expect(db.query).not.toHaveBeenCalled();
    });
  });
});

describe('getPodcastThisWeek', () => {
  it('reads the four newest, newest first, with postDate as a date of whole seconds', async () => {
    db.query.mockResolvedValue([doc('e', 5), doc('d', 4), doc('c', 3), doc('b', 2)]);
    const store = createAppStore();

    await getPodcastThisWeek(store);

    expect(db.query).toHaveBeenCalledWith('podcasts', {
      orderBy: 'order',
      direction: 'desc',
      limit: 4,
    });
    const newest = values(store.getState().podcast.podcastThisWeek);
    expect(idsOf(newest)).toEqual(['e', 'd', 'c', 'b']);
    expect(newest[0].postDate).toEqual(new Date((1_700_000_000 + 5) * 1000));
    // They also enter the catalogue.
    expect(idsOf(values(store.getState().podcast.listPodcast))).toEqual(['e', 'd', 'c', 'b']);
  });

  it('keeps an episode whose postDate is missing rather than dropping the whole list', async () => {
    const undated = doc('u', 9);
    delete undated.data.postDate;
    db.query.mockResolvedValue([undated, doc('d', 4)]);
    const store = createAppStore();

    await getPodcastThisWeek(store);

    const [first] = values(store.getState().podcast.podcastThisWeek);
    expect(first.id).toBe('u');
    expect(first.postDate).toBeUndefined();
  });

  describe('offline', () => {
    /** A catalogue read online earlier, kept on the phone as the copy. */
    async function keepCopy(docs: DocumentRecord[]) {
      db.query.mockResolvedValue(docs);
      await getAllPodcasts(createAppStore());
      await flush();
      db.query.mockClear();
      network.isConnected.mockResolvedValue(false);
    }

    beforeEach(() => AsyncStorage.clear());

    it('starts from the four newest of the copy, newest first, postDate as a date', async () => {
      await keepCopy([doc('a', 1), doc('c', 3), doc('e', 5), doc('b', 2), doc('d', 4)]);
      const store = createAppStore();

      await getPodcastThisWeek(store);

      expect(db.query).not.toHaveBeenCalled();
      const newest = values(store.getState().podcast.podcastThisWeek);
      expect(idsOf(newest)).toEqual(['e', 'd', 'c', 'b']);
      expect(newest[0].postDate).toEqual(new Date((1_700_000_000 + 5) * 1000));
    });

    it.each([
      ['the newest read first', ['newest', 'catalogue']],
      ['the catalogue read first', ['catalogue', 'newest']],
    ] as const)('leaves the catalogue in the stored order, %s', async (_case, reads) => {
      const docs = Array.from({ length: 16 }, (_, i) => doc(`p${i + 1}`, i + 1));
      await keepCopy(docs);
      const store = createAppStore();
      for (const read of reads)
        await (read === 'newest' ? getPodcastThisWeek(store) : getAllPodcasts(store));

      expect(idsOf(values(store.getState().podcast.listPodcast))).toEqual(docs.map((d) => d.id));
      expect(idsOf(values(store.getState().podcast.podcastThisWeek))).toEqual([
        'p16',
        'p15',
        'p14',
        'p13',
      ]);
    });

    it('falls back to the copy when the read fails behind a "connected" check', async () => {
      await keepCopy([doc('a', 1), doc('b', 2)]);
      network.isConnected.mockResolvedValue(true);
      db.query.mockRejectedValue(Object.assign(new Error('unavailable'), { code: 'unavailable' }));
      const store = createAppStore();

      await expect(getPodcastThisWeek(store)).rejects.toMatchObject({ code: 'unavailable' });
      expect(idsOf(values(store.getState().podcast.podcastThisWeek))).toEqual(['b', 'a']);
    });

    it.each([
      ['no copy was ever kept', false],
      ['the store holds newest episodes of an earlier read', true],
    ])('changes nothing when %s', async (_case, readEarlier) => {
      const store = createAppStore();
      if (readEarlier) {
        db.query.mockResolvedValue([doc('x', 9)]);
        await getPodcastThisWeek(store);
        await keepCopy([doc('a', 1)]);
      } else {
        network.isConnected.mockResolvedValue(false);
      }
      const before = store.getState().podcast.podcastThisWeek;
      const dispatch = jest.spyOn(store, 'dispatch');

      await getPodcastThisWeek(store);

      expect(dispatch).not.toHaveBeenCalled();
      expect(store.getState().podcast.podcastThisWeek).toBe(before);
    });
  });
});

describe('updatePodcastNumber', () => {
  const played = { ...doc('a', 1).data, id: 'a', timeListen: 3, uri: 'file:///a.mp3' } as Podcast;

  it('increments only timeListen in the database, then stores the whole record', async () => {
    db.increment.mockResolvedValue();
    const store = createAppStore();

    await updatePodcastNumber(played, store);

    expect(db.increment).toHaveBeenCalledWith('podcasts', 'a', 'timeListen', 1);
    expect(store.getState().podcast.listPodcast.entities.a).toEqual(played);
  });

  it('leaves the store alone when the write fails', async () => {
    db.increment.mockRejectedValue(new Error('not-found'));
    const store = createAppStore();

    await expect(updatePodcastNumber(played, store)).rejects.toThrow('not-found');
    expect(values(store.getState().podcast.listPodcast)).toEqual([]);
  });
});

describe('getRecentPodcast', () => {
  it('loads the stored list most recent first', async () => {
    await AsyncStorage.setItem('@kivo-recent-podcasts', JSON.stringify([{ id: 'b' }, { id: 'a' }]));
    const store = createAppStore();

    await getRecentPodcast(store);

    expect(store.getState().podcast.recentPodcasts.ids).toEqual(['b', 'a']);
  });
});
