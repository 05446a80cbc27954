import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import {
  ErrorBoundary,
  RECOVERY_BACK,
  RECOVERY_RETRY,
  RECOVERY_TITLE,
  withScreenBoundary,
} from './ErrorBoundary';

// Draws `{ first: 'A' }` as text while `broken.now` is set: what a record of the wrong shape did.
const broken = { now: true };
const drawn = jest.fn();
function FragileScreen() {
  drawn();
  const name: unknown = broken.now ? { first: 'A' } : 'Ann';
  return <Text>{name as string}</Text>;
}
const SteadyScreen = () => <Text>steady screen</Text>;

let logged: jest.SpyInstance;
beforeEach(() => {
  broken.now = true;
  drawn.mockClear();
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

describe('a part that fails to draw', () => {
  it('shows the recovery view in its place and logs the fault in development', async () => {
    await renderWithProviders(
      <>
        <Text>around it</Text>
        <ErrorBoundary scope="The fragile part">
          <FragileScreen />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByText(RECOVERY_TITLE)).toBeTruthy();
    expect(screen.getByText('around it')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith(
      'The fragile part could not be drawn',
      expect.objectContaining({ message: expect.stringContaining('Objects are not valid') }),
      expect.any(String),
    );
  });

  it('is drawn anew by "Try again": failing again, or working once the fault is gone', async () => {
    const user = userEvent.setup();
    await renderWithProviders(
      <ErrorBoundary scope="The fragile part">
        <FragileScreen />
      </ErrorBoundary>,
    );
    const drawsBefore = drawn.mock.calls.length;
    await user.press(screen.getByRole('button', { name: RECOVERY_RETRY }));
    expect(drawn.mock.calls.length).toBeGreaterThan(drawsBefore);
    expect(screen.getByText(RECOVERY_TITLE)).toBeTruthy();

    broken.now = false;
    await user.press(screen.getByRole('button', { name: RECOVERY_RETRY }));
    expect(screen.getByText('Ann')).toBeTruthy();
    expect(screen.queryByText(RECOVERY_TITLE)).toBeNull();
  });
});

describe('screens registered through withScreenBoundary', () => {
  const Tabs = createBottomTabNavigator();

  it('gives one wrapper per screen, so an inline call keeps the screen mounted', () => {
    expect(withScreenBoundary(SteadyScreen)).toBe(withScreenBoundary(SteadyScreen));
  });

  it('fail alone: the tab bar still leads to the other screens and back', async () => {
    const user = userEvent.setup();
    await renderWithProviders(
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Fragile" component={withScreenBoundary(FragileScreen)} />
        <Tabs.Screen name="Steady" component={withScreenBoundary(SteadyScreen)} />
      </Tabs.Navigator>,
      { navigation: true },
    );
    expect(screen.getByText(RECOVERY_TITLE)).toBeTruthy();

    await user.press(screen.getByRole('button', { name: /Steady/ }));
    expect(screen.getByText('steady screen')).toBeTruthy();

    broken.now = false;
    await user.press(screen.getByRole('button', { name: /Fragile/ }));
    await user.press(screen.getByRole('button', { name: RECOVERY_RETRY }));
    expect(screen.getByText('Ann')).toBeTruthy();
  });

  it('offer a way back to the screen the learner came from', async () => {
    const Stack = createNativeStackNavigator();
    const user = userEvent.setup();
    await renderWithProviders(
      <Stack.Navigator initialRouteName="Fragile" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Steady" component={withScreenBoundary(SteadyScreen)} />
        <Stack.Screen name="Fragile" component={withScreenBoundary(FragileScreen)} />
      </Stack.Navigator>,
      { navigation: true },
    );
    await user.press(screen.getByRole('button', { name: RECOVERY_BACK }));
    expect(screen.getByText('steady screen')).toBeTruthy();
  });
});
