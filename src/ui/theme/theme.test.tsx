import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { appShell } from '../../platform';
import { localStore } from '../../storage/localStore';
import { createAppStore } from '../../store/appStore';
import { AppThemeProvider } from './AppThemeProvider';
import { usePalette } from './paletteContext';
import { darkPalette, getTheme, lightPalette } from './palettes';
import { updateTheme } from './updateTheme';

jest.mock('../../platform/appShell', () => ({
  appShell: { setStatusBar: jest.fn(), hideSplash: jest.fn(), keepSplash: jest.fn() },
}));
const setStatusBar = appShell.setStatusBar as jest.Mock;

function Background() {
  return <Text>{usePalette().backgroundColor}</Text>;
}

async function renderProvider() {
  const store = createAppStore();
  const screen = await render(
    <Provider store={store}>
      <AppThemeProvider>
        <Background />
      </AppThemeProvider>
    </Provider>,
  );
  return { store, screen };
}

beforeEach(() => setStatusBar.mockClear());

describe('getTheme', () => {
  it.each([
    ['light', lightPalette],
    ['dark', darkPalette],
    ['Light', darkPalette],
    ['', darkPalette],
  ])('"%s" gives the %s palette', (mode, palette) => {
    expect(getTheme(mode)).toBe(palette);
  });
});

describe('updateTheme', () => {
  it('saves the bare mode and dispatches it, also when the save fails', async () => {
    const store = createAppStore();
    expect(updateTheme('dark', store)).toEqual({ type: 'theme/UPDATE_THEME', payload: 'dark' });
    await waitFor(async () => expect(await AsyncStorage.getItem('@kivo-theme')).toBe('dark'));

    jest.spyOn(localStore, 'saveTheme').mockRejectedValueOnce(new Error('disk full'));
    updateTheme('light', store);
    expect(store.getState().theme.theme).toBe('light');
  });
});

describe('AppThemeProvider', () => {
  it('first launch: light palette, dark-content status bar, and "light" written back', async () => {
    const { screen } = await renderProvider();
    expect(screen.getByText('#ffffff')).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem('@kivo-theme')).toBe('light'));
    expect(setStatusBar).toHaveBeenLastCalledWith('#ffffff', 'dark');
  });

  it('a saved "dark" replaces the light first frame as soon as it is loaded', async () => {
    await AsyncStorage.setItem('@kivo-theme', 'dark');
    const { screen } = await renderProvider();
    expect(setStatusBar).toHaveBeenNthCalledWith(1, '#ffffff', 'dark');
    await waitFor(() => expect(screen.getByText('#1A1A1A')).toBeTruthy());
    expect(setStatusBar).toHaveBeenLastCalledWith('#1A1A1A', 'light');
  });

  it('a stored mode that is neither "light" nor "dark" gives the dark palette and no crash', async () => {
    await AsyncStorage.setItem('@kivo-theme', '{"mode":');
    const { screen } = await renderProvider();
    await waitFor(() => expect(screen.getByText('#1A1A1A')).toBeTruthy());
  });

  it('a failing read keeps the light theme and dispatches nothing', async () => {
    jest.spyOn(localStore, 'getTheme').mockRejectedValueOnce(new Error('unreadable'));
    const { store, screen } = await renderProvider();
    const dispatch = jest.spyOn(store, 'dispatch');
    await act(async () => undefined);
    expect(dispatch).not.toHaveBeenCalled();
    expect(screen.getByText('#ffffff')).toBeTruthy();
  });

  it('the palette and status bar follow a switch at once', async () => {
    const { store, screen } = await renderProvider();
    await waitFor(async () => expect(await AsyncStorage.getItem('@kivo-theme')).toBe('light'));
    await act(async () => {
      updateTheme('dark', store);
    });
    expect(screen.getByText('#1A1A1A')).toBeTruthy();
    expect(setStatusBar).toHaveBeenLastCalledWith('#1A1A1A', 'light');
  });
});
