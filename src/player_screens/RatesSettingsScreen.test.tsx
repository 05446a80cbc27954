import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { createAppStore } from '../store/appStore';
import { updatePlayback, updateSpeed } from '../store/playerOperations';
import { updateTheme } from '../store/themeSlice';
import { RatesSettingsScreen } from './RatesSettingsScreen';
import { renderInNavigator } from '../../test/renderInNavigator';

jest.mock('../playback/PlayerService', () => require('../../test/playerServiceMock'));
jest.mock('expo-linear-gradient', () => {
  const { View } = jest.requireActual('react-native');
  return { LinearGradient: View };
});

const { PlayerService } = jest.requireMock('../playback/PlayerService');

async function showSettings(setup: (store: ReturnType<typeof createAppStore>) => void = () => {}) {
  const store = createAppStore();
  setup(store);
  const view = await renderInNavigator(RatesSettingsScreen, 'SettingRates', { store });
  return { ...view, store };
}

const checked = () =>
  screen
    .queryAllByRole('radio', { checked: true })
    .map((node) => node.props.accessibilityLabel ?? node.props['aria-label']);

beforeEach(() => jest.clearAllMocks());

describe('RatesSettingsScreen choices', () => {
  it('lists both columns in order with their labels', async () => {
    await showSettings();
    // The titles' own texts, with nothing around them (the row's name keeps them apart).
    expect(screen.getByText('Change speed').props.children).toBe('Change speed');
    expect(screen.getByText('Change playback')).toBeTruthy();
    const labels = (id: string) =>
      within(screen.getByTestId(id))
        .getAllByRole('radio')
        .map((node) => within(node).getByText(/^[0-9.]+[xs]$/).props.children);
    expect(labels('speed-choices')).toEqual([
      '0.5x',
      '0.7x',
      '0.8x',
      '1x',
      '1.2x',
      '1.5x',
      '1.8x',
      '2x',
    ]);
    expect(labels('playback-choices')).toEqual(['5s', '10s', '15s', '20s', '25s', '30s']);
  });

  it.each<[string, (store: ReturnType<typeof createAppStore>) => void, string[]]>([
    ['the defaults', () => {}, ['Speed 1x', 'Jump interval 15 seconds']],
    [
      'speed 0.8 and 30 seconds',
      (store) => {
        updateSpeed(0.8, store);
        updatePlayback(30, store);
      },
      ['Speed 0.8x', 'Jump interval 30 seconds'],
    ],
    [
      'values not in the lists',
      (store) => {
        updateSpeed(1.3, store);
        updatePlayback(7, store);
      },
      [],
    ],
  ])('checks the current values with %s', async (_case, setup, marks) => {
    await showSettings(setup);
    expect(checked()).toEqual(marks);
    expect(screen.queryAllByTestId('check-mark')).toHaveLength(marks.length);
  });

  it.each([
    ['light', '#1f9d3f', ['#7a7a7a', '#b5b5b5', '#e6e6e6'], [0, 0.3, 0.5]],
    ['dark', '#4CD964', ['#787878', '#333333', '#000000'], [0, 0.2, 0.5]],
  ])(
    'in %s draws its gradient, the current label green and the others grey',
    async (mode, green, colors, locations) => {
      await showSettings((store) => store.dispatch(updateTheme(mode)));
      expect(screen.getByTestId('rates-settings-screen').props).toMatchObject({
        colors,
        locations,
      });
      expect(within(screen.getByTestId('choice-1x')).getByText('1x')).toHaveStyle({
        color: green,
      });
      expect(within(screen.getByTestId('choice-2x')).getByText('2x')).toHaveStyle({
        color: '#737373',
      });
    },
  );
});

describe('choosing a setting', () => {
  it('applies and stores a speed at once, staying on the screen', async () => {
    const user = userEvent.setup();
    const { store } = await showSettings();
    await user.press(screen.getByLabelText('Speed 1.8x'));
    expect(PlayerService.fast).toHaveBeenCalledWith(1.8);
    expect(store.getState().player.speed).toBe(1.8);
    expect(await AsyncStorage.getItem('@kivo-speed')).toBe('1.8');
    expect(checked()).toEqual(['Speed 1.8x', 'Jump interval 15 seconds']);
    expect(screen.getByTestId('rates-settings-screen')).toBeTruthy();
  });

  it('stores an interval without touching the engine', async () => {
    const user = userEvent.setup();
    const { store } = await showSettings();
    await user.press(screen.getByLabelText('Jump interval 25 seconds'));
    expect(store.getState().player.playback).toBe(25);
    expect(await AsyncStorage.getItem('@kivo-playback')).toBe('25');
    expect(PlayerService.fast).not.toHaveBeenCalled();
  });

  it('keeps the choice for the run when the phone store refuses the write', async () => {
    const user = userEvent.setup();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { store } = await showSettings();
    await user.press(screen.getByLabelText('Speed 0.5x'));
    await act(async () => {});
    expect(store.getState().player.speed).toBe(0.5);
    expect(PlayerService.fast).toHaveBeenCalledWith(0.5);
  });
});

describe('RatesSettingsScreen header', () => {
  it('goes back to the player', async () => {
    const user = userEvent.setup();
    await showSettings();
    await user.press(screen.getByLabelText(/back to the player/i));
    expect(screen.getByText('route Player')).toBeTruthy();
  });
});
