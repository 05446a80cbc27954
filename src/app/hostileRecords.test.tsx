// Every learner's app reads every learner's record, and every learner writes their own: a
// record of any shape must reach the screens as text where they draw text.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { setCurrentUser } from '../accounts/accountService';
import { getMyresult, loadBillboard } from '../billboard/billboardReads';
import { ProfileScreen } from '../accounts/ProfileScreen';
import { presenceService } from '../accounts/presenceService';
import { AnotherProfileScreen } from '../billboard/AnotherProfileScreen';
import { BillboardScreen } from '../billboard/BillboardScreen';
import {
  anotherUserRecord,
  resultsMonthlySelector,
  resultsSelector,
} from '../billboard/rankingSelectors';
import { HomeScreen } from '../catalogue/HomeScreen';
import { PodcastDetailScreen } from '../catalogue/PodcastDetailScreen';
import { PodcastListScreen } from '../catalogue/PodcastListScreen';
import { getAllPodcasts, getPodcast } from '../catalogue/podcastRepository';
import { values } from '../lib/orderedMap';
import { NotificationScreen } from '../notifications/NotificationScreen';
import { NotificationService } from '../notifications/NotificationService';
import { DbTimestamp, localBackend, platform } from '../platform';
import { createAppStore, type AppStore } from '../store/appStore';
import { startupSteps } from './startupSteps';
import { MAX_NAME_LENGTH } from '../domain/decode';
import {
  HOSTILE_VALUES,
  hostileEpisode,
  hostileNotification,
  hostileUser,
} from '../../test/hostileRecords';
import { catalogueSeed } from '../../test/catalogueSeed';
import { renderWithProviders } from '../../test/renderWithProviders';

// The chart library animates with timers; the series it is handed is numbers either way.
jest.mock('react-native-chart-kit', () => ({ LineChart: () => null }));
jest.mock('../ui/permissions', () => ({
  requestPermissionAndroid: jest.fn(async () => undefined),
}));

const Stack = createNativeStackNavigator();
const TARGETS = ['Home', 'PodcastDetail', 'PodcastList', 'Billboard', 'AnotherProfile', 'Player'];
const Placeholder = () => <Text>elsewhere</Text>;

/** `Screen` as the route `at`, among placeholders for the routes it may go to. */
function showAt(Screen: ComponentType, at: string, store: AppStore, params?: object) {
  return renderWithProviders(
    <Stack.Navigator
      initialRouteName={at}
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      {[...new Set([...TARGETS, at])].map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={name === at ? Screen : Placeholder}
          initialParams={name === at ? params : undefined}
        />
      ))}
    </Stack.Navigator>,
    { store, navigation: true },
  );
}

function expectSaneText() {
  expect(screen.queryAllByText(/\[object Object\]/)).toEqual([]);
  expect(screen.queryAllByLabelText(/\[object Object\]/)).toEqual([]);
  // Nothing drawn is longer than a cut name or an unfolded description.
  expect(screen.queryAllByText(/.{5000}/su)).toEqual([]);
}

const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** A backend whose other learner, results, an episode and a notification hold `value`. */
function hostileSeed(value: unknown) {
  const seed = catalogueSeed(3, { p9: hostileEpisode(9, value) });
  seed.realtime = {
    users: {
      me: { id: 'me', displayName: 'Me', email: 'me@mail.test', kivoEmail: 'me@kivo.test' },
      mallory: { ...hostileUser(value), id: 'mallory', email: 'mallory@mail.test' },
      odd: { ...hostileUser(value), id: 'odd', kivoEmail: 'odd@kivo.test' },
    },
    results: {
      mekivodotkivotest: { 1: 4, Total: 4, Time: value, Name: value },
      'odd@kivokivodotkivotest': { 1: value, 2: 3, Total: value, Name: value, Time: value },
    },
    resultsv2: { 'odd@kivokivodotkivotest': value, 'ghost@kivokivodotkivotest': value },
  };
  seed.documents.notifications = {
    n1: hostileNotification(DbTimestamp.fromMillis(Date.now() - 60_000), value),
    n2: { time: DbTimestamp.fromMillis(Date.now()), message: 'KIVO 9 is out' },
  };
  return seed;
}

async function loadedStore() {
  const store = createAppStore();
  await setCurrentUser({ id: 'mallory', displayName: 'Mallory' }, null, store);
  await Promise.all([loadBillboard(store), getAllPodcasts(store)]);
  await NotificationService.init(store.getState().user.currentUser!, store);
  await flush();
  await NotificationService.settled();
  return store;
}

describe.each(HOSTILE_VALUES)('records holding %s', (_name, value) => {
  let store: AppStore;
  // The screens only read the store; one load serves them all.
  beforeAll(async () => {
    localBackend.reset(hostileSeed(value));
    store = await loadedStore();
  });

  it('reach the store as records of the app’s own shapes', () => {
    const { listUsers, currentUser, listResult, listResultMonthly } = store.getState().user;
    for (const user of [...values(listUsers), currentUser!]) {
      expect(user.displayName === undefined || typeof user.displayName === 'string').toBe(true);
      expect((user.displayName ?? '').length).toBeLessThanOrEqual(MAX_NAME_LENGTH);
    }
    for (const result of values(listResult)) {
      expect(result.Name === undefined || typeof result.Name === 'string').toBe(true);
    }
    for (const entry of values(listResultMonthly)) expect(Number.isFinite(entry.sum)).toBe(true);
  });

  it('draw the billboard, both rankings', async () => {
    await showAt(BillboardScreen, 'Billboard', store);
    // The monthly page has no row when the sums were null, which the database does not keep.
    expect(screen.getAllByTestId('ranking-row-0').length).toBeGreaterThan(0);
    expectSaneText();
  });

  it.each(['mallory', 'odd'])('draw the profile of %s', async (id) => {
    const user = store.getState().user.listUsers.entities[id];
    await showAt(AnotherProfileScreen, 'AnotherProfile', store, { user });
    expect(screen.getByTestId('profile-header')).toBeTruthy();
    expectSaneText();
  });

  it('draw the learner’s own profile with their fetched result', async () => {
    await getMyresult(store.getState().user.currentUser, store);
    await showAt(ProfileScreen, 'UserProfile', store);
    await flush();
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
    expectSaneText();
  });

  it('draw the home screen', async () => {
    await showAt(HomeScreen, 'Home', store);
    expect(await screen.findByText('Newest Podcasts')).toBeTruthy();
    expectSaneText();
  });

  it('draw the episode list', async () => {
    await showAt(PodcastListScreen, 'PodcastList', store);
    expect(screen.getByText(/Podcast 1/)).toBeTruthy();
    expectSaneText();
  });

  it('draw the odd episode’s detail', async () => {
    getPodcast('p9', store);
    await showAt(PodcastDetailScreen, 'PodcastDetail', store);
    await flush();
    expectSaneText();
  });

  it('draw the notifications', async () => {
    expect(store.getState().notification.unSeenNotifications.length).toBeGreaterThan(0);
    await showAt(NotificationScreen, 'Notification', store);
    expect(screen.getByText(/KIVO 9 is out/)).toBeTruthy();
    expectSaneText();
  });

  it('reach the store through presence updates of the same shapes', async () => {
    presenceService.init(store);
    await flush();
    await act(async () => {
      localBackend.serverSet('/users/odd/displayName', value);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const odd = store.getState().user.listUsers.entities.odd;
    expect(odd.displayName === undefined || typeof odd.displayName === 'string').toBe(true);
  });
});

describe('one learner’s own record', () => {
  beforeEach(() => {
    localBackend.reset(catalogueSeed(0, {}));
  });

  it('does not replace the learner its id field names, on the board or through presence', async () => {
    localBackend.reset({
      ...catalogueSeed(0),
      realtime: {
        users: {
          victim: { id: 'victim', displayName: 'Victim', kivoEmail: 'victim@kivo.test' },
          mallory: { id: 'victim', displayName: 'Mallory', kivoEmail: 'mallory@kivo.test' },
        },
      },
    });
    const store = createAppStore();
    await loadBillboard(store);
    presenceService.init(store);
    await flush();
    await act(async () => {
      localBackend.serverSet('/users/mallory/displayName', 'Mallory again');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    const { listUsers } = store.getState().user;
    expect(listUsers.ids).toEqual(['mallory', 'victim']);
    expect(listUsers.entities.victim).toMatchObject({ id: 'victim', displayName: 'Victim' });
    expect(listUsers.entities.mallory).toMatchObject({
      id: 'mallory',
      displayName: 'Mallory again',
    });
  });

  it.each(['/', 'a/b', '..//', 'a\u0000b'])(
    'with the programme e-mail %p finds no result rather than another location',
    async (kivoEmail) => {
      localBackend.reset({
        ...catalogueSeed(0),
        realtime: {
          results: {
            'akivodotkivob@x': { 1: 9, Total: 9 },
            'a@x': { 1: 1, Total: 1 },
          },
        },
      });
      const read = jest.spyOn(platform.realtimeDb, 'read');
      const store = createAppStore();
      const me = { id: 'me', displayName: 'Me', kivoEmail };
      await setCurrentUser(me, kivoEmail, store);
      read.mockClear();

      await getMyresult(store.getState().user.currentUser, store);

      expect(read).not.toHaveBeenCalled();
      expect(store.getState().user.currentUser?.result).toBeNull();
      read.mockRestore();
    },
  );

  it.each(['../results', 'a/b', 'me.you', 'x#y', 'x$y', 'x[0]', '', 'a\u0000b'])(
    'stored with the id %p, is restored as no one, and nothing reaches the database for it',
    async (id) => {
      await AsyncStorage.setItem('@kivo-user', JSON.stringify({ id, email: 'x@y.z' }));
      const read = jest.spyOn(platform.realtimeDb, 'read');
      const set = jest.spyOn(platform.realtimeDb, 'set');
      const store = createAppStore();

      await startupSteps.restoreUser(store);
      presenceService.init(store);
      await flush();

      expect(store.getState().user.currentUser).toBeNull();
      const paths = [...read.mock.calls, ...set.mock.calls].map(([path]) => path);
      expect(paths.filter((path) => path.startsWith('/users/'))).toEqual([]);
      read.mockRestore();
      set.mockRestore();
    },
  );
});

describe('two user records claiming one programme e-mail (written before the rules refused it)', () => {
  const lan = { displayName: 'Lan', kivoEmail: 'lan@kivo.test' };
  const other = { displayName: 'Mallory', kivoEmail: 'Lan@Kivo.test ' };
  it.each([
    [
      'the later signs in with it',
      { ...other, email: 'm@mail.test' },
      { ...lan, email: 'lan@kivo.test' },
      'b',
    ],
    [
      'the earlier signs in with it',
      { ...lan, email: 'lan@kivo.test' },
      { ...other, email: 'm@mail.test' },
      'a',
    ],
    [
      'neither signs in with it',
      { ...lan, email: 'lan@mail.test' },
      { ...other, email: 'm@mail.test' },
      'a',
    ],
    [
      'both sign in with it',
      { ...lan, email: 'lan@kivo.test' },
      { ...other, email: 'LAN@kivo.test' },
      'a',
    ],
  ])('%s: the scores are shown under one name only', async (_case, a, b, owner) => {
    localBackend.reset({
      ...catalogueSeed(0),
      realtime: {
        users: { a: { id: 'a', ...a }, b: { id: 'b', ...b } },
        results: { 'lan@kivokivodotkivotest': { 1: 7, 2: 5, Total: 12 } },
        resultsv2: { 'lan@kivokivodotkivotest': 5 },
      },
    });
    const store = createAppStore();
    await loadBillboard(store);
    const state = store.getState();
    const name = owner === 'a' ? a.displayName : b.displayName;

    expect(resultsMonthlySelector(state).map((row) => [row.user.displayName, row.total])).toEqual([
      [name, 5],
    ]);
    expect(resultsSelector(state).map((row) => [row.user.id, row.total])).toEqual([
      [owner, 12],
      [owner === 'a' ? 'b' : 'a', 0],
    ]);
    for (const id of ['a', 'b'])
      expect(anotherUserRecord(state, state.user.listUsers.entities[id])?.Total).toBe(
        id === owner ? 12 : undefined,
      );
  });
});
