import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { requestPermissionAndroid } from '../ui/permissions';

import { localBackend, platform } from '../platform';
import { createAppStore, type AppStore } from '../store/appStore';
import { useCurrentPodcast } from '../store/selectors';
import { renderWithProviders } from '../../test/renderWithProviders';
import { catalogueSeed, episodeDoc } from '../../test/catalogueSeed';
import { homeListsAhead, loadHomeLists } from './homeFirstLoad';
import { HomeScreen } from './HomeScreen';

jest.mock('../ui/permissions', () => ({
  requestPermissionAndroid: jest.fn(async () => undefined),
}));

const Stack = createNativeStackNavigator();

function DetailProbe() {
  const podcast = useCurrentPodcast();
  return <Text>{`detail of ${podcast?.id ?? 'none'}`}</Text>;
}

async function showHome(store?: AppStore) {
  const view = await renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="PodcastDetail" component={DetailProbe} />
    </Stack.Navigator>,
    { navigation: true, store },
  );
  return view;
}

const cardIds = (listTestId: string) =>
  within(screen.getByTestId(listTestId))
    .queryAllByTestId(/^podcast-card-/)
    .map((card) => String(card.props.testID).replace('podcast-card-', ''));

async function storeRecent(ids: string[]) {
  const records = ids.map((id) => ({ id, ...episodeDoc(Number(id.slice(1))) }));
  await AsyncStorage.setItem('@kivo-recent-podcasts', JSON.stringify(records));
}

beforeEach(() => {
  localBackend.reset(catalogueSeed(5));
  (requestPermissionAndroid as jest.Mock).mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('the home screen load', () => {
  it('shows the four newest episodes, newest first, and reports the screen view', async () => {
    await showHome();
    expect(await screen.findByText('Newest Podcasts')).toBeTruthy();
    expect(cardIds('newest-list')).toEqual(['p5', 'p4', 'p3', 'p2']);
    expect(screen.queryByText('Recently Played')).toBeNull();
    expect(localBackend.analyticsLog()).toContainEqual({
      kind: 'screen_view',
      screenName: 'Home',
      screenClass: 'Home',
    });
  });

  it('stays on the loading screen while the newest episodes are read', async () => {
    const never = new Promise<boolean>(() => undefined);
    const check = jest.spyOn(platform.network, 'isConnected').mockReturnValue(never);
    await showHome();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByText('Newest Podcasts')).toBeNull();
    check.mockRestore();
  });

  it('the first Home shows the lists read ahead of it at once; a later one reads its own', async () => {
    await storeRecent(['p1']);
    const store = createAppStore();
    await homeListsAhead.start(() => loadHomeLists(store)).promise;
    const read = jest.spyOn(platform.documentDb, 'query');
    const first = await showHome(store);
    expect(cardIds('newest-list')).toEqual(['p5', 'p4', 'p3', 'p2']);
    expect(cardIds('recent-list')).toEqual(['p1']);
    expect(read).not.toHaveBeenCalled();
    expect(localBackend.analyticsLog()).toContainEqual(
      expect.objectContaining({ kind: 'screen_view', screenName: 'Home' }),
    );
    // Taken: a Home created later reads for itself.
    await first.unmount();
    await showHome(store);
    expect(await screen.findByText('Newest Podcasts')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('lists the recently played episodes in their stored order', async () => {
    await storeRecent(['p2', 'p4']);
    await showHome();
    expect(await screen.findByText('Recently Played')).toBeTruthy();
    expect(cardIds('recent-list')).toEqual(['p2', 'p4']);
  });

  it('offline shows the headings with no newest episodes and the stored recent ones', async () => {
    localBackend.setOffline(true);
    await storeRecent(['p1']);
    await showHome();
    expect(await screen.findByText('Newest Podcasts')).toBeTruthy();
    expect(cardIds('newest-list')).toEqual([]);
    expect(cardIds('recent-list')).toEqual(['p1']);
  });

  it('a refused newest read still shows the page; a pull-down then loads the recent list', async () => {
    localBackend.refuse('podcasts', 'read');
    await storeRecent(['p3']);
    await showHome();
    expect(await screen.findByText('Newest Podcasts')).toBeTruthy();
    expect(screen.queryByText('Recently Played')).toBeNull();
    const refresh = screen.getByTestId('home-screen').props.refreshControl;
    await act(async () => {
      await refresh.props.onRefresh();
    });
    expect(cardIds('recent-list')).toEqual(['p3']);
    expect(screen.getByTestId('home-screen').props.refreshControl.props.refreshing).toBe(false);
  });

  it.each([
    ['text that is not JSON', '[{"id":"p1"'],
    ['JSON that is not a list', '{"id":"p1"}'],
  ])(
    'a stored recently played list holding %s still shows the newest episodes',
    async (_, text) => {
      await AsyncStorage.setItem('@kivo-recent-podcasts', text);
      await showHome();
      expect(await screen.findByText('Newest Podcasts')).toBeTruthy();
      expect(cardIds('newest-list')).toEqual(['p5', 'p4', 'p3', 'p2']);
      expect(screen.queryByText('Recently Played')).toBeNull();
    },
  );
});

describe('the storage permission', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ])('on %s is asked %i time(s) per creation of the screen', async (os, times) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await showHome();
    expect(await screen.findByText('Newest Podcasts')).toBeTruthy();
    expect(requestPermissionAndroid).toHaveBeenCalledTimes(times);
  });
});

describe('a podcast card', () => {
  it('shows the name, a 60-character preview with dots, and the presenter line', async () => {
    const long = 'x'.repeat(70);
    localBackend.reset(catalogueSeed(1, { p9: episodeDoc(9, { description: long }) }));
    await showHome();
    const card = await screen.findByTestId('podcast-card-p9');
    expect(within(card).getByText('Podcast 9: Topic 9')).toBeTruthy();
    expect(within(card).getByText(`${'x'.repeat(60)}...`)).toBeTruthy();
    expect(within(card).getByText(/KIVO Daily/)).toBeTruthy();
    expect(within(card).getByText(/Presenter 9/)).toBeTruthy();
  });

  it('renders an episode missing its shown fields with empty texts', async () => {
    localBackend.reset(
      catalogueSeed(0, { bare: { order: 1, postDate: episodeDoc(1).postDate, fileSize: 1 } }),
    );
    await showHome();
    const card = await screen.findByTestId('podcast-card-bare');
    expect(within(card).getByText('...')).toBeTruthy();
  });

  it('makes the episode current and opens its detail', async () => {
    const user = userEvent.setup();
    const { store } = await showHome();
    await user.press(await screen.findByTestId('podcast-card-p4'));
    expect(await screen.findByText('detail of p4')).toBeTruthy();
    expect(store.getState().podcast.currentPodcast?.id).toBe('p4');
  });
});
