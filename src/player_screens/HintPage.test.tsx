import { act, screen, userEvent } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { lightPalette } from '../ui/theme/palettes';
import { updatePosition, updateTrack } from '../store/playerOperations';
import { HintPage } from './HintPage';
import { playerStore } from '../../test/playerStore';
import { renderInNavigator } from '../../test/renderInNavigator';

jest.mock('../playback/PlayerService', () => require('../../test/playerServiceMock'));
jest.mock('../analytics/AnalyticsService', () => ({
  AnalyticsService: { trackScreenView: jest.fn(() => Promise.resolve()) },
}));

const { AnalyticsService } = jest.requireMock('../analytics/AnalyticsService');
const { PlayerService } = jest.requireMock('../playback/PlayerService');

async function showHint(text: string) {
  const store = playerStore();
  const Page = () => <HintPage text={text} />;
  const view = await renderInNavigator(Page, 'Player', { store });
  return { ...view, store };
}

async function tick(store: ReturnType<typeof playerStore>, duration: number, position: number) {
  await act(async () => {
    updatePosition(duration, position, store);
  });
}

const segmentTexts = (id: string) =>
  screen.queryAllByTestId(id).map((node) => node.props.children as string);

beforeEach(() => jest.clearAllMocks());

describe('HintPage plain mode', () => {
  it.each([
    ['no marker', 'Line one\nLine two'],
    ['only [1:30] brackets', 'At [1:30]\nthe bell rings'],
  ])('shows a hint with %s whole, with its line breaks, without controls', async (_c, text) => {
    await showHint(text);
    expect(screen.getByTestId('hint-text').props.children).toBe(text);
    expect(screen.queryByTestId('position-slider')).toBeNull();
    expect(screen.queryByTestId('player-controls')).toBeNull();
  });

  it('decodes the two stored entities only', async () => {
    await showHint('&quot;Yes&quot;, he said &amp; it&#39;s true');
    expect(screen.getByTestId('hint-text')).toHaveTextContent('"Yes", he said &amp; it\'s true');
  });
});

describe('HintPage timed mode', () => {
  it('lights the segments playback has reached, within 0.3 s ahead', async () => {
    const { store } = await showHint('a [5] b');
    await tick(store, 60, 4.6);
    expect(segmentTexts('hint-segment-lit')).toEqual(['a ']);
    expect(segmentTexts('hint-segment')).toEqual([' b']);
    await tick(store, 60, 4.8);
    expect(segmentTexts('hint-segment-lit')).toEqual(['a ', ' b']);
  });

  it('draws lit and plain text in the palette', async () => {
    const { store } = await showHint('a [5] b');
    await tick(store, 60, 1);
    expect(screen.getByTestId('hint-segment-lit')).toHaveStyle({
      fontWeight: '700',
      color: lightPalette.textColorH1,
    });
    expect(screen.getByTestId('hint-segment')).toHaveStyle({ color: lightPalette.textColorH3 });
  });

  it('shows a line feed as a space and decodes quotes', async () => {
    await showHint('one\ntwo [5] &quot;three&quot;');
    expect([...segmentTexts('hint-segment-lit'), ...segmentTexts('hint-segment')]).toEqual([
      'one two ',
      ' "three"',
    ]);
  });

  it('has the slider and the controls at its foot, wired to the service', async () => {
    const user = userEvent.setup();
    const { store } = await showHint('a [5] b');
    await tick(store, 600, 65);
    expect(screen.getByTestId('time-position')).toHaveTextContent('1:05');
    await user.press(screen.getByLabelText('Jump back 15 seconds'));
    expect(PlayerService.playBack).toHaveBeenCalledWith(15);
    await user.press(screen.getByTestId('speed-button'));
    expect(screen.getByText('route SettingRates')).toBeTruthy();
  });

  it('scrolls along with playback once the content height is known', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { store } = await showHint('a [5] b');
    await tick(store, 600, 300);
    expect(scrollTo).not.toHaveBeenCalled();
    await act(async () => {
      screen.getByTestId('hint-scroll').props.onContentSizeChange(400, 2000);
    });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 880, animated: true });
    await tick(store, 600, 30);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
    scrollTo.mockRestore();
  });
});

describe('HintPage listening tools', () => {
  const HINT = '[0]Intro. [5] First part. [12] Second part.';

  it('makes each part with words a button named by its text, playing it from its start', async () => {
    const user = userEvent.setup();
    await showHint('[3] Lead. [9] Middle. [20] Last.');
    // The empty piece before the leading marker has nothing to press.
    expect(screen.getAllByRole('button', { name: /Lead|Middle|Last/ })).toHaveLength(3);
    await user.press(screen.getByRole('button', { name: 'Middle.' }));
    expect(PlayerService.playPart).toHaveBeenLastCalledWith({ start: 9, end: 20 });
    await user.press(screen.getByRole('button', { name: 'Last.' }));
    expect(PlayerService.playPart).toHaveBeenLastCalledWith({ start: 20, end: null });
  });

  it('has no part buttons and no Repeat on a plain hint', async () => {
    await showHint('Just words');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByRole('switch', { name: 'Repeat' })).toBeNull();
  });

  it('Repeat loops the part being played and shows the loop of this track only', async () => {
    const user = userEvent.setup();
    const { store } = await showHint(HINT);
    updateTrack({ id: 'ep1', url: '', title: '', artist: '', artwork: '', description: '' }, store);
    await tick(store, 60, 7.5);
    const repeat = screen.getByRole('switch', { name: 'Repeat' });
    expect(repeat).not.toBeChecked();
    await user.press(repeat);
    expect(PlayerService.repeatPart).toHaveBeenLastCalledWith({ start: 5, end: 12 });

    await act(async () => PlayerService.partLoop.set({ trackId: 'other', start: 5, end: 12 }));
    expect(repeat).not.toBeChecked();
    await act(async () => PlayerService.partLoop.set({ trackId: 'ep1', start: 5, end: 12 }));
    expect(repeat).toBeChecked();
    expect(screen.getByTestId('repeat-announcement')).toHaveTextContent('Repeat on');
    await user.press(repeat);
    expect(PlayerService.repeatPart).toHaveBeenLastCalledWith(null);
    // A seek that ends the loop is said too.
    await act(async () => PlayerService.partLoop.set(null));
    expect(repeat).not.toBeChecked();
    expect(screen.getByTestId('repeat-announcement')).toHaveTextContent('Repeat off');
  });
});

describe('HintPage screen view', () => {
  it('reports "Hint" once, however often playback moves', async () => {
    const { store } = await showHint('a [5] b');
    await tick(store, 60, 1);
    await tick(store, 60, 2);
    expect(AnalyticsService.trackScreenView).toHaveBeenCalledTimes(1);
    expect(AnalyticsService.trackScreenView).toHaveBeenCalledWith('Hint');
  });
});
