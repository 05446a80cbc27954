import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { PodcastDetailScreen } from '../src/catalogue/PodcastDetailScreen';
import type { Podcast } from '../src/domain/podcast';
import { fromList } from '../src/lib/orderedMap';
import { createAppStore } from '../src/store/appStore';
import { getAllPodcasts, getPodcast } from '../src/store/podcastSlice';
import { renderWithProviders } from './renderWithProviders';

const Stack = createNativeStackNavigator();

function HomeProbe({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <Pressable onPress={() => navigation.navigate('PodcastDetail')}>
      <Text>home</Text>
    </Pressable>
  );
}
const PlayerProbe = () => <Text>player</Text>;

/**
 * The detail screen of `current` (the catalogue's only episode), opened from a stand-in Home
 * in a stack that also holds a stand-in "Player".
 */
export async function showDetail(current: Podcast | null) {
  const store = createAppStore();
  if (current) {
    store.dispatch(getAllPodcasts(fromList([current])));
    store.dispatch(getPodcast(current.id));
  }
  const user = userEvent.setup();
  const view = await renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeProbe} />
      <Stack.Screen name="PodcastDetail" component={PodcastDetailScreen} />
      <Stack.Screen name="Player" component={PlayerProbe} />
    </Stack.Navigator>,
    { navigation: true, store },
  );
  await user.press(screen.getByText('home'));
  return { ...view, store, user };
}
