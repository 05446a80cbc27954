import AsyncStorage from '@react-native-async-storage/async-storage';

import { platform, DbTimestamp, type DocumentRecord } from '../platform';
import { localStore } from '../storage/localStore';
import { createAppStore } from '../store/appStore';
import { NotificationService } from './NotificationService';

jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  platform: { documentDb: { subscribe: jest.fn() }, realtimeDb: { set: jest.fn() } },
}));

const NOW = new Date('2024-05-20T12:00:00.000Z');
const DAY = 24 * 60 * 60 * 1000;
const subscribe = jest.mocked(platform.documentDb.subscribe);
const realtimeSet = jest.mocked(platform.realtimeDb.set);

let reports: ((documents: DocumentRecord[]) => void)[];
let unsubscribed: number;

const note = (
  id: string,
  ms: number | null,
  fields: Record<string, unknown> = {},
): DocumentRecord => ({
  id,
  data: {
    message: `Podcast ${id}`,
    imgUrl: 'i.png',
    ...(ms === null ? {} : { time: DbTimestamp.fromMillis(ms) }),
    ...fields,
  },
});

const ids = (list: { id: string }[]) => list.map((n) => n.id);
const split = (store: ReturnType<typeof createAppStore>) => {
  const { unSeenNotifications, seenNotifications } = store.getState().notification;
  return { unseen: ids(unSeenNotifications), seen: ids(seenNotifications) };
};
const report = async (documents: DocumentRecord[], index = reports.length - 1) => {
  reports[index](documents);
  await NotificationService.settled();
};

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  reports = [];
  unsubscribed = 0;
  subscribe.mockReset();
  realtimeSet.mockReset().mockResolvedValue(undefined);
  subscribe.mockImplementation((_collection, onReport) => {
    reports.push(onReport);
    return () => {
      unsubscribed += 1;
    };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NotificationService.init', () => {
  it('subscribes to the whole collection and splits each report by the learner’s lastSeen', async () => {
    const lastSeen = NOW.getTime() - DAY;
    const store = createAppStore();
    await NotificationService.init({ id: 'u', lastSeen }, store);

    await report([note('old', lastSeen), note('new', lastSeen + 1, { type: 'weekly_podcast' })]);

    expect(subscribe).toHaveBeenCalledWith(
      'notifications',
      expect.any(Function),
      expect.any(Function),
    );
    expect(split(store)).toEqual({ unseen: ['new'], seen: ['old'] });
    const [, fresh] = store
      .getState()
      .notification.seenNotifications.concat(store.getState().notification.unSeenNotifications);
    expect(fresh).toMatchObject({
      id: 'new',
      type: 'weekly_podcast',
      time: new Date(lastSeen + 1),
    });
  });

  it('without lastSeen counts the last seven days as unseen', async () => {
    const store = createAppStore();
    await NotificationService.init({ id: 'u' }, store);

    await report([note('six', NOW.getTime() - 6 * DAY), note('eight', NOW.getTime() - 8 * DAY)]);

    expect(split(store)).toEqual({ unseen: ['six'], seen: ['eight'] });
  });

  it('keeps the snapshot on the phone with every field and ISO times', async () => {
    await NotificationService.init({ id: 'u' }, createAppStore());

    await report([note('a', Date.UTC(2024, 4, 1), { extra: 'kept' })]);

    expect(JSON.parse((await AsyncStorage.getItem('@kivo-notifications')) ?? '[]')).toEqual([
      {
        id: 'a',
        message: 'Podcast a',
        imgUrl: 'i.png',
        extra: 'kept',
        time: '2024-05-01T00:00:00.000Z',
      },
    ]);
  });

  it.each([
    ['a document without time', () => [note('ok', NOW.getTime()), note('bad', null)], undefined],
    ['a failed local write', () => [note('ok', NOW.getTime())], 'disk full'],
  ])(
    'drops a report with %s and keeps the previous split',
    async (_case, documents, writeError) => {
      const store = createAppStore();
      await NotificationService.init({ id: 'u' }, store);
      await report([note('first', NOW.getTime())]);
      await AsyncStorage.setItem('@kivo-notifications', 'previous');
      if (writeError)
        jest.spyOn(localStore, 'setNotifications').mockRejectedValue(new Error(writeError));

      await report(documents());

      expect(split(store)).toEqual({ unseen: ['first'], seen: [] });
      expect(await AsyncStorage.getItem('@kivo-notifications')).toBe('previous');
    },
  );

  it('a repeated init leaves one subscription, split by the latest record', async () => {
    const store = createAppStore();
    const at = NOW.getTime() - DAY;
    await NotificationService.init({ id: 'u', lastSeen: at - 1 }, store);
    unsubscribed = 0;
    await NotificationService.init({ id: 'u', lastSeen: at }, store);

    await report([note('n', at)]);

    expect(unsubscribed).toBe(1);
    expect(split(store)).toEqual({ unseen: [], seen: ['n'] });
  });

  it('handles reports in arrival order even when an earlier write is slower', async () => {
    const store = createAppStore();
    await NotificationService.init({ id: 'u' }, store);
    let finishFirstWrite: () => void = () => undefined;
    const write = jest.spyOn(localStore, 'setNotifications');
    write.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishFirstWrite = resolve)),
    );

    reports[0]([note('earlier', NOW.getTime())]);
    reports[0]([note('later', NOW.getTime())]);
    await new Promise((resolve) => setImmediate(resolve));
    finishFirstWrite();
    await NotificationService.settled();

    expect(split(store).unseen).toEqual(['later']);
  });

  it('keeps an empty split when the subscription fails before any report', async () => {
    subscribe.mockImplementation((_c, _onReport, onError) => {
      onError(new Error('permission-denied'));
      return () => undefined;
    });
    const store = createAppStore();

    await NotificationService.init({ id: 'u' }, store);

    expect(split(store)).toEqual({ unseen: [], seen: [] });
  });
});

// The service is one instance for the whole run: each case has a learner of its own, and the
// signed-out visitor's comes last.
describe('showing the list marks what it shows as seen', () => {
  const HOUR = 60 * 60 * 1000;
  const signedInAs = (id: string) =>
    createAppStore({
      user: { ...createAppStore().getState().user, currentUser: { id } },
    });
  const decoded = (store: ReturnType<typeof createAppStore>) => {
    const { unSeenNotifications, seenNotifications } = store.getState().notification;
    return [...unSeenNotifications, ...seenNotifications];
  };
  const kept = async () =>
    JSON.parse((await AsyncStorage.getItem('@kivo-notifications-seen')) ?? 'null');

  it('writes the newest shown moment to the learner’s own lastSeen; only later ones stay unread', async () => {
    const store = signedInAs('seen-1');
    await NotificationService.init({ id: 'seen-1' }, store);
    const newest = NOW.getTime() - HOUR;
    await report([note('a', NOW.getTime() - 2 * HOUR), note('b', newest)]);
    expect(split(store).unseen).toEqual(['a', 'b']);

    NotificationService.markSeen(decoded(store), store);
    await NotificationService.settled();

    expect(realtimeSet).toHaveBeenCalledWith('/users/seen-1/lastSeen', newest);
    expect(split(store)).toEqual({ unseen: [], seen: ['a', 'b'] });
    await new Promise((resolve) => setImmediate(resolve));
    expect(await kept()).toEqual({ visitor: null, learner: { id: 'seen-1', at: newest } });

    // Strictly later than the cut-off is unread; the moment itself is seen.
    await report([note('a', NOW.getTime() - 2 * HOUR), note('b', newest), note('c', newest + 1)]);
    expect(split(store)).toEqual({ unseen: ['c'], seen: ['a', 'b'] });

    // The record in the store was read before the write: a repeated init keeps the mark.
    await NotificationService.init({ id: 'seen-1' }, store);
    await report([note('b', newest), note('c', newest + 1)]);
    expect(split(store)).toEqual({ unseen: ['c'], seen: ['b'] });
  });

  it('never moves the moment back, and writes nothing for an empty list', async () => {
    const store = signedInAs('seen-2');
    const lastSeen = NOW.getTime() - HOUR;
    await NotificationService.init({ id: 'seen-2', lastSeen }, store);
    await report([note('old', lastSeen - HOUR)]);

    NotificationService.markSeen(decoded(store), store);
    NotificationService.markSeen([], store);
    await NotificationService.settled();

    expect(realtimeSet).not.toHaveBeenCalled();
    expect(split(store)).toEqual({ unseen: [], seen: ['old'] });
  });

  it('keeps a signed-out visitor’s moment on the phone, and writes no record', async () => {
    const store = createAppStore();
    await NotificationService.init({ id: 'seen-3' }, store);
    const newest = NOW.getTime() - HOUR;
    await report([note('x', newest)]);
    expect(split(store).unseen).toEqual(['x']);

    NotificationService.markSeen(decoded(store), store);
    await NotificationService.settled();
    await new Promise((resolve) => setImmediate(resolve));

    expect(realtimeSet).not.toHaveBeenCalled();
    expect((await kept()).visitor).toBe(newest);
    expect(split(store)).toEqual({ unseen: [], seen: ['x'] });
    await report([note('x', newest), note('y', newest + 1)]);
    expect(split(store)).toEqual({ unseen: ['y'], seen: ['x'] });
  });
});
