import AsyncStorage from '@react-native-async-storage/async-storage';

import { NOTIFICATIONS_TOPIC } from '../domain/notificationPush';
import { localBackend, type LocalSeed } from '../platform';
import { DbTimestamp } from '../platform';
import { NotificationService } from '../notifications/NotificationService';
import { createAppStore } from '../store/appStore';
import { PlayerService } from '../playback/PlayerService';
import { createStartupSteps } from './startupSteps';
import { checkUpdate } from './updateCheck';

// What the app holds until Home's first cards runs at once here.
const startupSteps = createStartupSteps((task) => task());

// These run the services against the embedded backend the demo build uses; the player and
// the update check, which start timers and dialogs of their own, are stood in for.
jest.mock('../playback/PlayerService', () => ({
  PlayerService: { init: jest.fn(async () => undefined) },
}));
jest.mock('./updateCheck', () => ({ checkUpdate: jest.fn(async () => undefined) }));

const episode = (order: number) => ({
  name: `KIVO ${order}`,
  order,
  postDate: DbTimestamp.fromMillis(Date.UTC(2024, 0, order)),
  description: 'd',
  source: 's',
  narrator: { displayName: 'n' },
  imgUrl: 'i',
  fileSize: order,
});

const seed = (): LocalSeed => ({
  documents: {
    podcasts: { p2: episode(2), p1: episode(1) },
    notifications: {
      n1: {
        message: 'KIVO 2 is out',
        imgUrl: 'i',
        type: 'weekly_podcast',
        time: DbTimestamp.fromMillis(Date.now()),
      },
    },
  },
  realtime: {
    users: {
      u1: {
        id: 'u1',
        email: 'lan@x.com',
        kivoEmail: 'Lan@x.com',
        lastSeen: 1,
        displayName: 'Lan (stored)',
      },
      ghost: { online: true },
    },
    results: {
      'lan@xkivodotkivocom': { Total: 7, 1: 7 },
      'mai@xkivodotkivocom': { Total: 3, 1: 3 },
    },
    resultsv2: { 'lan@xkivodotkivocom': 7 },
  },
  googleAccounts: [],
  googleAccountUid: null,
  appleCredential: { user: 'a.1', email: null, identityToken: 'local-apple:a.1', fullName: null },
});

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => localBackend.reset(seed()));

describe('restoreUser', () => {
  it('refreshes the stored learner from the database record', async () => {
    await AsyncStorage.setItem('@kivo-user', JSON.stringify({ id: 'u1', displayName: 'Lan' }));
    const store = createAppStore();

    await startupSteps.restoreUser(store);

    expect(store.getState().user.currentUser).toMatchObject({
      id: 'u1',
      displayName: 'Lan (stored)',
      lastSeen: 1,
    });
  });

  it('settles with no one when nothing is stored', async () => {
    const store = createAppStore();
    await startupSteps.restoreUser(store);
    expect(store.getState().user.currentUser).toBeNull();
  });

  it('settles with no one on a corrupt stored user, keeping its text aside', async () => {
    await AsyncStorage.setItem('@kivo-user', '{oops');
    const store = createAppStore();
    await startupSteps.restoreUser(store);
    expect(store.getState().user.currentUser).toBeNull();
    expect(await AsyncStorage.getItem('@kivo-user-unreadable')).toBe('{oops');
  });

  it.each([
    ['a refused read of the record', () => localBackend.refuse('/users', 'read')],
    ['a dead link the reachability check calls connected', () => localBackend.setLinkDown(true)],
  ])('keeps the stored learner, without a hang, after %s', async (_case, arrange) => {
    await AsyncStorage.setItem('@kivo-user', JSON.stringify({ id: 'u1', displayName: 'Lan' }));
    arrange();
    const store = createAppStore();
    await startupSteps.restoreUser(store);
    expect(store.getState().user.currentUser).toEqual({ id: 'u1', displayName: 'Lan' });
  });

  it('keeps the stored learner offline, without touching the database', async () => {
    await AsyncStorage.setItem('@kivo-user', JSON.stringify({ id: 'u1', displayName: 'Lan' }));
    localBackend.setOffline(true);
    const store = createAppStore();

    await startupSteps.restoreUser(store);

    expect(store.getState().user.currentUser).toEqual({ id: 'u1', displayName: 'Lan' });
  });
});

describe('startServices', () => {
  it('starts the player, the update check and the subscription to notification pushes', async () => {
    startupSteps.startServices(createAppStore());
    await flush();
    expect(PlayerService.init).toHaveBeenCalled();
    expect(checkUpdate).toHaveBeenCalled();
    expect(localBackend.subscribedTopics()).toEqual([NOTIFICATIONS_TOPIC]);
  });

  it('starts offline without the subscription and without a failure', async () => {
    localBackend.setOffline(true);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => startupSteps.startServices(createAppStore())).not.toThrow();
    await flush();
    expect(localBackend.subscribedTopics()).toEqual([]);
  });
});

describe('startFirstLoads', () => {
  it('fills users, catalogue and both result tables', async () => {
    const store = createAppStore();

    startupSteps.startFirstLoads(store);
    await flush();

    const { user, podcast } = store.getState();
    expect(user.listUsers.ids).toEqual(['u1']);
    expect(user.byKivoEmail.ids).toEqual(['lan@x.com']);
    expect(podcast.listPodcast.ids).toEqual(['p1', 'p2']);
    expect(user.listResult.ids).toEqual(['mai@x.com', 'lan@x.com']);
    expect(user.listResultMonthly.entities['lan@x.com']).toEqual({ id: 'lan@x.com', sum: 7 });
  });

  it('offline shows the catalogue cached by the last online start', async () => {
    startupSteps.startFirstLoads(createAppStore());
    await flush();
    // A fresh server, so only the phone's own copy can supply the list.
    localBackend.reset({ ...seed(), documents: { podcasts: {}, notifications: {} } });
    localBackend.setOffline(true);
    const store = createAppStore();

    startupSteps.startFirstLoads(store);
    await flush();

    expect(store.getState().podcast.listPodcast.ids).toEqual(['p1', 'p2']);
    expect(store.getState().user.listUsers.ids).toEqual([]);
  });

  it('swallows every failure when the database refuses all reads', () => {
    for (const target of ['/users', '/results', '/resultsv2', 'podcasts'])
      localBackend.refuse(target, 'read');
    expect(() => startupSteps.startFirstLoads(createAppStore())).not.toThrow();
    return flush();
  });
});

describe('holding what Home does not need', () => {
  it('starts the services and the first loads only once the first cards are shown', async () => {
    const held: (() => void)[] = [];
    const steps = createStartupSteps((task) => held.push(task));
    const store = createAppStore();

    steps.startServices(store);
    steps.startFirstLoads(store);
    await flush();
    expect(store.getState().podcast.listPodcast.ids).toEqual([]);
    expect(held).toHaveLength(2);

    held.forEach((task) => task());
    await flush();
    expect(store.getState().podcast.listPodcast.ids).toEqual(['p1', 'p2']);
    expect(store.getState().user.listUsers.ids).toEqual(['u1']);
  });
});

describe('onCurrentUser', () => {
  it('starts following the notifications for that learner', async () => {
    const store = createAppStore();

    startupSteps.onCurrentUser({ id: 'u1' }, store);
    await flush();
    await NotificationService.settled();

    expect(store.getState().notification.unSeenNotifications.map((n) => n.id)).toEqual(['n1']);
  });
});
