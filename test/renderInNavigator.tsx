import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { renderWithProviders, type RenderOptions } from './renderWithProviders';

const Stack = createNativeStackNavigator();

// Routes the player screens lead to; each shows its own name so a test can see where it went.
const ROUTES = ['Player', 'SettingRates', 'PodcastDetail', 'Home'] as const;

function placeholder(name: string): ComponentType {
  const Screen = () => <Text>{`route ${name}`}</Text>;
  Screen.displayName = `Route${name}`;
  return Screen;
}
const placeholders = Object.fromEntries(ROUTES.map((name) => [name, placeholder(name)]));

/** Renders `screen` as the route `at` of a stack that also knows the routes it may go to. */
export function renderInNavigator(
  screen: ComponentType,
  at: (typeof ROUTES)[number],
  options: Omit<RenderOptions, 'navigation'> = {},
) {
  const ui: ReactElement = (
    <Stack.Navigator
      initialRouteName={at}
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      {ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={name === at ? screen : placeholders[name]}
        />
      ))}
    </Stack.Navigator>
  );
  return renderWithProviders(ui, { ...options, navigation: true });
}
