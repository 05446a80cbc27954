// First, so the app's components are drawn through the render counter's Profilers.
import { renderedSince, resetRenders } from '../../test/renderCounter';
import { act, screen, userEvent } from '@testing-library/react-native';

import { PlaybackState } from '../domain/track';
import { updatePosition, updateState } from '../store/playerOperations';
import { makePodcast } from '../../test/records';
import { PlayerScreen } from './PlayerScreen';
import { playerStore, type PlayerStoreSetup } from '../../test/playerStore';
import { renderInNavigator } from '../../test/renderInNavigator';

jest.mock('../playback/PlayerService', () => require('../../test/playerServiceMock'));
jest.mock('../analytics/AnalyticsService', () => ({
  AnalyticsService: { trackScreenView: jest.fn(() => Promise.resolve()) },
}));

const { PlayerService } = jest.requireMock('../playback/PlayerService');

const learner = { id: 'u1', kivoEmail: 'Lan@Kivo.vn', email: 'lan@gmail.com' };
const episode = (fields = {}) =>
  makePodcast('p7', {
    name: 'Podcast 007 Weather',
    hint: 'Sunny [10] then rain',
    result: 'The answer text',
    ...fields,
  });

async function showPlayer(setup: PlayerStoreSetup) {
  const store = playerStore(setup);
  const view = await renderInNavigator(PlayerScreen, 'Player', { store });
  return { ...view, store };
}

beforeEach(() => jest.clearAllMocks());

describe('PlayerScreen header', () => {
  it.each([
    ['Back to the episode', 'route PodcastDetail'],
    ['Go to Home', 'route Home'],
  ])('%s leads to its route', async (label, shown) => {
    const user = userEvent.setup();
    await showPlayer({ podcast: episode() });
    expect(screen.getByText('Kivo Listening Lab')).toBeTruthy();
    await user.press(screen.getByLabelText(label));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('PlayerPager pages', () => {
  it.each<[string, PlayerStoreSetup, string | null]>([
    ['a hint and no learner', { podcast: episode() }, 'Sunny '],
    [
      'a learner who sent the episode',
      { podcast: episode(), user: learner, results: { 'lan@kivo.vn': { '7': 9 } } },
      'The answer text',
    ],
    [
      'a learner whose score for it is 0',
      { podcast: episode(), user: learner, results: { 'lan@kivo.vn': { '7': 0 } } },
      'Sunny ',
    ],
    [
      'a sent episode with an empty answer',
      { podcast: episode({ result: '' }), user: learner, results: { 'lan@kivo.vn': { '7': 9 } } },
      'Sunny ',
    ],
    ['a hint of spaces and line breaks', { podcast: episode({ hint: '  \n \t ' }) }, null],
    ['no hint', { podcast: episode({ hint: undefined }) }, null],
  ])('with %s', async (_case, setup, hintShown) => {
    await showPlayer(setup);
    expect(screen.getByTestId('player-page')).toBeTruthy();
    if (hintShown === null) {
      expect(screen.queryByTestId('hint-page')).toBeNull();
      expect(screen.queryByTestId('player-pager')).toBeNull();
    } else {
      expect(screen.getByTestId('hint-page')).toBeTruthy();
      expect(screen.getByText(hintShown)).toBeTruthy();
    }
  });

  it('switches to the answer once the results arrive', async () => {
    const { store } = await showPlayer({ podcast: episode(), user: learner, results: {} });
    expect(screen.queryByText('The answer text')).toBeNull();
    await act(async () => {
      store.dispatch({
        type: 'user/GET_RESULTS_ACTION',
        payload: { ids: ['lan@kivo.vn'], entities: { 'lan@kivo.vn': { '7': 4 } } },
      });
    });
    expect(screen.getByText('The answer text')).toBeTruthy();
  });

  it('says there is nothing to play without a current episode', async () => {
    await showPlayer({});
    expect(screen.getByTestId('player-empty')).toBeTruthy();
    expect(screen.queryByTestId('player-page')).toBeNull();
  });

  it('shows an episode whose name has no number, never as sent', async () => {
    await showPlayer({
      podcast: episode({ name: 'Special: Holidays' }),
      user: learner,
      results: { 'lan@kivo.vn': { '0': 5 } },
    });
    expect(screen.getByText('Special: Holidays')).toBeTruthy();
    expect(screen.getByText('Sunny ')).toBeTruthy();
  });
});

describe('PlayerPage', () => {
  it('shows the episode, the times and the controls from the slice', async () => {
    const { store } = await showPlayer({ podcast: episode({ hint: '' }) });
    await act(async () => {
      updatePosition(2700, 61, store);
      store.dispatch({ type: 'player/UPDATE_SPEED', payload: 0.8 });
      store.dispatch({ type: 'player/UPDATE_PLAYBACK', payload: 10 });
    });
    expect(screen.getByText('Podcast 007 Weather')).toBeTruthy();
    expect(screen.getByTestId('time-position')).toHaveTextContent('1:01');
    expect(screen.getByTestId('time-duration')).toHaveTextContent('45:00');
    expect(screen.getByTestId('speed-label')).toHaveTextContent('0.8x');
    expect(screen.getByTestId('jump-back-interval')).toHaveTextContent('10', { exact: false });
  });

  it('shows and uses the defaults when the stored settings read back as NaN', async () => {
    const user = userEvent.setup();
    const { store } = await showPlayer({ podcast: episode({ hint: '' }) });
    await act(async () => {
      store.dispatch({ type: 'player/UPDATE_SPEED', payload: NaN });
      store.dispatch({ type: 'player/UPDATE_PLAYBACK', payload: NaN });
    });
    expect(screen.getByTestId('speed-label')).toHaveTextContent('1x');
    await user.press(screen.getByLabelText('Jump back 15 seconds'));
    expect(PlayerService.playBack).toHaveBeenCalledWith(15);
  });

  it.each([
    [PlaybackState.PLAYING, 'Pause'],
    [PlaybackState.BUFFERING, 'Pause'],
    [PlaybackState.PAUSED, 'Play'],
    [0, 'Play'],
  ])('state %p shows the %s button', async (state, label) => {
    const { store } = await showPlayer({ podcast: episode({ hint: '' }) });
    await act(async () => {
      updateState(state, store);
    });
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('plays, jumps back by the slice interval and opens the settings', async () => {
    const user = userEvent.setup();
    const { store } = await showPlayer({ podcast: episode({ hint: '' }) });
    await act(async () => {
      store.dispatch({ type: 'player/UPDATE_PLAYBACK', payload: 25 });
    });
    await user.press(screen.getByLabelText('Play'));
    expect(PlayerService.playPause).toHaveBeenCalledTimes(1);
    await user.press(screen.getByLabelText('Jump back 25 seconds'));
    expect(PlayerService.playBack).toHaveBeenCalledWith(25);
    await user.press(screen.getByTestId('speed-button'));
    expect(screen.getByText('route SettingRates')).toBeTruthy();
  });
});

describe('slider drag', () => {
  // The slider's native events, as the engine-side component sends them.
  const slideStart = () =>
    screen
      .getByTestId('position-slider')
      .props.onRNCSliderSlidingStart({ nativeEvent: { value: 0 } });
  const slideComplete = (value: number) =>
    screen
      .getByTestId('position-slider')
      .props.onRNCSliderSlidingComplete({ nativeEvent: { value } });

  it('freezes the position while dragging and keeps the chosen second on release', async () => {
    const { store } = await showPlayer({ podcast: episode({ hint: '' }) });
    await act(async () => {
      updatePosition(600, 100, store);
    });
    const order: string[] = [];
    PlayerService.seekTo.mockImplementation(async (v: number) => {
      order.push(`seek ${v} sliding=${store.getState().player.sliding}`);
    });

    await act(async () => {
      slideStart();
    });
    expect(store.getState().player.sliding).toBe(true);
    await act(async () => {
      updatePosition(600, 100.5, store); // a poll tick during the drag
    });
    expect(store.getState().player.position.position).toBe(100);

    await act(async () => {
      slideComplete(420);
    });
    expect(order).toEqual(['seek 420 sliding=true']);
    expect(store.getState().player).toMatchObject({
      sliding: false,
      position: { position: 420, duration: 600 },
    });
    expect(screen.getByTestId('time-position')).toHaveTextContent('7:00');
  });

  it('lets go of the slider when the seek fails', async () => {
    const { store } = await showPlayer({ podcast: episode({ hint: '' }) });
    await act(async () => {
      updatePosition(600, 100, store);
    });
    PlayerService.seekTo.mockRejectedValueOnce(new Error('engine gone'));
    await act(async () => {
      slideStart();
      slideComplete(420);
    });
    expect(store.getState().player.sliding).toBe(false);
    expect(store.getState().player.position.position).toBe(100);
    await act(async () => {
      updatePosition(600, 101, store);
    });
    expect(store.getState().player.position.position).toBe(101);
  });
});

describe('redraws per position tick', () => {
  const PIECES = [
    'PlayerScreen',
    'PlayerHeader',
    'Pager',
    'TwoPages',
    'PlayerPage',
    'Artwork',
    'LiveProgressSlider',
    'ProgressSlider',
    'LivePlayerControls',
    'PlayerControlsRow',
    'HintPage',
    'TimedHint',
    'PlainHint',
  ];

  it('redraws only the position pieces of both pages', async () => {
    const { store } = await showPlayer({ podcast: episode() });
    await act(async () => {
      updatePosition(600, 1, store);
    });
    resetRenders();
    await act(async () => {
      updatePosition(600, 1.5, store);
    });
    expect(renderedSince(PIECES)).toEqual([
      'LiveProgressSlider',
      'LiveProgressSlider',
      'ProgressSlider',
      'ProgressSlider',
      'TimedHint',
    ]);
  });

  it('redraws nothing when a paused tick repeats the position', async () => {
    const { store } = await showPlayer({ podcast: episode() });
    await act(async () => {
      updatePosition(600, 1, store);
    });
    resetRenders();
    await act(async () => {
      updatePosition(600, 1, store);
    });
    expect(renderedSince(PIECES)).toEqual([]);
  });
});
