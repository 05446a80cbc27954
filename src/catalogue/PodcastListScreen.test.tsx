import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { localBackend } from '../platform';
import { createAppStore } from '../store/appStore';
import { fromList } from '../lib/orderedMap';
import { getAllPodcasts } from '../store/podcastSlice';
import { useCurrentPodcast } from '../store/selectors';
import { renderWithProviders } from '../../test/renderWithProviders';
import { episodeDoc } from '../../test/catalogueSeed';
import { ROW_HEIGHT } from './PodcastListRow';
import { PodcastListScreen, rowLayout } from './PodcastListScreen';
import type { Podcast } from '../domain/podcast';

const Stack = createNativeStackNavigator();

function DetailProbe() {
  return <Text>{`detail of ${useCurrentPodcast()?.id ?? 'none'}`}</Text>;
}

const catalogue: Podcast[] = [
  { id: 'p12', ...episodeDoc(12) },
  { id: 'p3', ...episodeDoc(3), name: 'Podcast 3: Weather', narrator: { displayName: 'Minh Thu' } },
  { id: 'p112', ...episodeDoc(112) },
  { id: 'long', ...episodeDoc(7), name: 'N'.repeat(60) },
] as Podcast[];

async function showList(search?: string) {
  const store = createAppStore();
  store.dispatch(getAllPodcasts(fromList(catalogue)));
  const ref = createNavigationContainerRef();
  const user = userEvent.setup();
  await renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="PodcastList"
          component={PodcastListScreen}
          initialParams={search === undefined ? undefined : { search }}
        />
        <Stack.Screen name="PodcastDetail" component={DetailProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  const rows = () =>
    screen.queryAllByTestId(/^podcast-row-/).map((row) => String(row.props.testID).slice(12));
  const setSearchParam = (value: string) =>
    act(() => {
      (ref.setParams as (params: object) => void)({ search: value });
    });
  return { user, rows, setSearchParam, store };
}

const searchBox = () => screen.getByPlaceholderText('Search Podcasts ...');

beforeEach(() => localBackend.reset());

describe('the podcast list', () => {
  it('lists the whole catalogue in its order and reports the screen view', async () => {
    const { rows } = await showList();
    expect(rows()).toEqual(['p12', 'p3', 'p112', 'long']);
    expect(localBackend.analyticsLog()).toContainEqual({
      kind: 'screen_view',
      screenName: 'PodcastList',
      screenClass: 'PodcastList',
    });
  });

  it('narrows the list as the learner types', async () => {
    const { user, rows } = await showList();
    await user.type(searchBox(), 'Cast 12');
    expect(rows()).toEqual(['p12']);
    await user.clear(searchBox());
    await user.type(searchBox(), 'minh th');
    expect(rows()).toEqual(['p3']);
    await user.clear(searchBox());
    await user.type(searchBox(), '12');
    expect(rows()).toEqual(['p12', 'p112']);
  });

  it('gives every row the same height in advance', () => {
    expect(rowLayout(null, 3)).toEqual({
      length: ROW_HEIGHT,
      offset: 3 * ROW_HEIGHT,
      index: 3,
    });
    expect(ROW_HEIGHT).toBe(64);
  });

  it('shortens names to 50 characters with dots', async () => {
    await showList();
    expect(screen.getByText(`${'N'.repeat(50)}...`)).toBeTruthy();
    expect(screen.getByText('Podcast 3: Weather...')).toBeTruthy();
  });

  it('opens the tapped episode as the current podcast', async () => {
    const { user, store } = await showList();
    await user.press(screen.getByTestId('podcast-row-p3'));
    expect(await screen.findByText('detail of p3')).toBeTruthy();
    expect(store.getState().podcast.currentPodcast?.id).toBe('p3');
  });
});

describe('the search parameter of the route', () => {
  it('opens with the given search, and only a new value replaces what was typed', async () => {
    const { user, rows, setSearchParam } = await showList('3');
    expect(searchBox().props.value).toBe('3');
    expect(rows()).toEqual(['p3']);

    await user.clear(searchBox());
    await user.type(searchBox(), '112');
    await setSearchParam('3');
    expect(searchBox().props.value).toBe('112');

    await setSearchParam('12');
    expect(searchBox().props.value).toBe('12');
    expect(rows()).toEqual(['p12', 'p112']);
  });
});
