import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setCurrentUser } from '../accounts/accountService';
import { HomeScreen } from '../catalogue/HomeScreen';
import { getAllPodcasts, getRecentPodcast } from '../catalogue/podcastRepository';
import { getGlobalNotifications } from '../notifications/NotificationService';
import { handleBackgroundMessage } from '../notifications/backgroundMessageHandler';
import { localBackend } from '../platform';
import { readSetting } from '../playback/storedSettings';
import { localStore } from '../storage/localStore';
import { createAppStore } from '../store/appStore';
import { darkPalette, getTheme, lightPalette } from '../ui/theme/palettes';
import { updateTheme } from '../ui/theme/updateTheme';
import { catalogueSeed, episodeDoc } from '../../test/catalogueSeed';
import { makePodcast } from '../../test/records';
import { renderWithProviders } from '../../test/renderWithProviders';
import { startupSteps } from './startupSteps';

// Whatever text sits under a local key (an older app's form, a half-written value, a hand
// edit), the feature that reads it goes on working, and after its next write reads it back.

jest.mock('../ui/permissions', () => ({
  requestPermissionAndroid: jest.fn(async () => undefined),
}));

const CORRUPT = [
  '{broken',
  'null',
  'true',
  '42',
  '-1',
  '"text"',
  '{}',
  '[]',
  '[null]',
  '[1,"a",[]]',
  '{"id":""}',
  '[{"id":5,"name":"x"}]',
  '[{"id":"p9","name":7,"narrator":"n","description":null,"fileSize":"big"}]',
  'NaN',
  '1e400',
];

const google = { id: 'g-1', displayName: 'Lan', email: 'lan@x.com', photoURL: '' };
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const Stack = createNativeStackNavigator();
const Detail = () => <Text>detail</Text>;

/** What each key's feature does; it must settle and leave the feature usable. */
const FEATURES: Record<string, () => Promise<void>> = {
  '@kivo-user': async () => {
    const store = createAppStore();
    await startupSteps.restoreUser(store);
    // Start-up restores someone usable or no one; the learner can sign in either way.
    const restored = store.getState().user.currentUser;
    if (restored) expect(typeof restored.id).toBe('string');
    await setCurrentUser(google, 'lan@x.com', store);
    expect(store.getState().user.currentUser).toMatchObject({ id: 'g-1' });
    expect(await localStore.getCurrentUser()).toMatchObject({ id: 'g-1' });
  },
  '@kivo-postcastlist': async () => {
    const store = createAppStore();
    localBackend.setOffline(true);
    await getAllPodcasts(store);
    localBackend.setOffline(false);
    await getAllPodcasts(store);
    await flush();
    localBackend.setOffline(true);
    const offline = createAppStore();
    await getAllPodcasts(offline);
    expect(offline.getState().podcast.listPodcast.ids).toEqual(['p1', 'p2', 'p3']);
  },
  '@kivo-recent-podcasts': async () => {
    const store = createAppStore();
    await getRecentPodcast(store);
    // The home screen draws whatever could be read.
    await renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={HomeScreen} />
        <Stack.Screen name="PodcastDetail" component={Detail} />
      </Stack.Navigator>,
      { navigation: true },
    );
    expect(await screen.findByText('Newest Podcasts')).toBeTruthy();
    screen.unmount();
    await localStore.setRecentPodcasts(makePodcast('p2'), 'file:///p2.mp3');
    await getRecentPodcast(store);
    expect(store.getState().podcast.recentPodcasts.ids[0]).toBe('p2');
  },
  '@kivo-notifications': async () => {
    const store = createAppStore();
    await getGlobalNotifications([], null, store);
    expect(JSON.parse((await AsyncStorage.getItem('@kivo-notifications')) ?? 'null')).toEqual([]);
  },
  '@kivo-theme': async () => {
    const store = createAppStore();
    const saved = await localStore.getTheme();
    updateTheme(saved, store);
    expect([lightPalette, darkPalette]).toContain(getTheme(store.getState().theme.theme));
    updateTheme('light', store);
    await flush();
    expect(await localStore.getTheme()).toBe('light');
  },
  '@kivo-playback': async () => {
    const interval = await readSetting(localStore, 'playback');
    expect(Number.isFinite(interval) && interval > 0).toBe(true);
  },
  '@kivo-speed': async () => {
    const speed = await readSetting(localStore, 'speed');
    expect(Number.isFinite(speed) && speed > 0).toBe(true);
  },
  messages: async () => {
    await handleBackgroundMessage({ data: { n: '1' } });
    const list = JSON.parse((await AsyncStorage.getItem('messages')) ?? 'null');
    expect(list[list.length - 1]).toEqual({ n: '1' });
  },
};

const cases = Object.keys(FEATURES).flatMap((key) => CORRUPT.map((text) => [key, text] as const));

beforeEach(() => {
  localBackend.reset({
    ...catalogueSeed(3),
    realtime: { users: { 'g-1': { ...google, kivoEmail: 'lan@x.com' } } },
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(console.warn).mockRestore());

describe('a corrupt stored value never breaks the feature that reads it', () => {
  it.each(cases)('%s holding %p', async (key, text) => {
    await AsyncStorage.setItem(key, text);
    await FEATURES[key]();
  });

  it('keeps the episodes of a readable recently played list with odd fields', async () => {
    await AsyncStorage.setItem(
      '@kivo-recent-podcasts',
      JSON.stringify([{ id: 'p1', ...episodeDoc(1), name: 7 }]),
    );
    const store = createAppStore();
    await getRecentPodcast(store);
    expect(store.getState().podcast.recentPodcasts.ids).toEqual(['p1']);
    // A name that is not text reads as none.
    expect(store.getState().podcast.recentPodcasts.entities.p1.name).toBe('');
  });
});
