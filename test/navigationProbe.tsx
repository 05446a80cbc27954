// Stand-in screens for navigator tests: each shows its name while focused, with buttons
// that go to every route by name the way the app's screens do, and counts how often it was
// mounted.
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAppNavigation } from '../src/ui/navigation/useAppNavigation';

export const ROUTE_NAMES = [
  'Home',
  'PodcastDetail',
  'Player',
  'SettingRates',
  'Billboard',
  'AnotherProfile',
  'PodcastList',
  'Notification',
  'UserProfile',
] as const;

export const mounts: Record<string, number> = {};

export function probe(label: string) {
  function ProbeScreen() {
    const focused = useIsFocused();
    const navigation = useNavigation();
    const app = useAppNavigation();
    const route = useRoute();
    useEffect(() => {
      mounts[label] = (mounts[label] ?? 0) + 1;
    }, []);
    if (!focused) return null;
    const params = route.params === undefined ? '' : JSON.stringify(route.params);
    return (
      <View>
        <Text>{`focused:${label}`}</Text>
        <Text>{`params:${params}`}</Text>
        {ROUTE_NAMES.map((name) => (
          <Pressable key={name} accessibilityRole="button" onPress={() => app.navigate(name)}>
            <Text>{`go:${name}`}</Text>
          </Pressable>
        ))}
        <Pressable
          accessibilityRole="button"
          onPress={() => app.navigate('PodcastList', { search: '7' })}
        >
          <Text>go:PodcastList?search=7</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => app.goBack()}>
          <Text>back</Text>
        </Pressable>
        <Text>{`canGoBack:${navigation.canGoBack()}`}</Text>
      </View>
    );
  }
  return ProbeScreen;
}
