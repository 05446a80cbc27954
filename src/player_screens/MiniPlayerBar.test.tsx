// First, so the app's components are drawn through the render counter's Profilers.
import { renderedSince, resetRenders } from '../../test/renderCounter';
import { act, screen, userEvent } from '@testing-library/react-native';
import type { DimensionValue } from 'react-native';

import { PlaybackState, type Track } from '../domain/track';
import { createAppStore } from '../store/appStore';
import { updatePosition, updateState, updateTrack } from '../store/playerOperations';
import { MiniPlayerBar, miniPlayerTitle } from './MiniPlayerBar';
import { renderInNavigator } from '../../test/renderInNavigator';

jest.mock('../playback/PlayerService', () => require('../../test/playerServiceMock'));

const { PlayerService } = jest.requireMock('../playback/PlayerService');

const track = (title = 'Podcast 12: Food'): Track => ({
  id: 'p12',
  url: 'file:///a.mp3',
  title,
  artist: 'KIVO',
  artwork: '',
  description: '',
});

async function showBar(setup: (store: ReturnType<typeof createAppStore>) => void = () => {}) {
  const store = createAppStore();
  setup(store);
  const view = await renderInNavigator(MiniPlayerBar, 'Home', { store });
  return { ...view, store };
}

beforeEach(() => jest.clearAllMocks());

describe('miniPlayerTitle', () => {
  it.each([
    ['short', 'Podcast 1', 'Podcast 1'],
    ['52 characters', 'x'.repeat(52), 'x'.repeat(52)],
    ['53 characters', 'y'.repeat(53), `${'y'.repeat(52)}...`],
    ['missing', undefined, ''],
  ])('a %s title', (_case, title, shown) => {
    expect(miniPlayerTitle(title)).toBe(shown);
  });
});

describe('MiniPlayerBar', () => {
  it('shows nothing before a track is loaded', async () => {
    await showBar();
    expect(screen.queryByTestId('mini-player')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['the duration is still 0', 0, 0, '0%'],
    ['halfway through', 600, 300, '50%'],
  ])('fills the progress bar when %s', async (_case, duration, position, width) => {
    const { store } = await showBar((s) => {
      updateTrack(track(), s);
      updatePosition(duration, position, s);
    });
    expect(screen.getByTestId('mini-player-title')).toHaveTextContent('Podcast 12: Food');
    expect(screen.getByTestId('mini-player-fill')).toHaveStyle({ width: width as DimensionValue });
    expect(store.getState().player.track?.id).toBe('p12');
  });

  it('plays and pauses without leaving the tab', async () => {
    const user = userEvent.setup();
    const { store } = await showBar((s) => updateTrack(track(), s));
    await user.press(screen.getByLabelText('Play'));
    expect(PlayerService.playPause).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('route Player')).toBeNull();
    await act(async () => {
      updateState(PlaybackState.PLAYING, store);
    });
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  it('opens the player when pressed elsewhere', async () => {
    const user = userEvent.setup();
    await showBar((s) => updateTrack(track(), s));
    await user.press(screen.getByTestId('mini-player-title'));
    expect(screen.getByText('route Player')).toBeTruthy();
  });

  it('redraws only the progress strip on a position tick', async () => {
    const { store } = await showBar((s) => {
      updateTrack(track(), s);
      updatePosition(600, 1, s);
    });
    resetRenders();
    await act(async () => {
      updatePosition(600, 1.5, store);
    });
    expect(renderedSince(['MiniPlayerBar', 'MiniProgress', 'MiniRow'])).toEqual(['MiniProgress']);
  });
});
