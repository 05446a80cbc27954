import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { showAlert } from '../ui/alerts/showAlert';
import { settings } from '../config/settings';
import { localBackend } from '../platform';
import { PlayerService } from '../playback/PlayerService';
import { catalogueSeed, episodeDoc } from '../../test/catalogueSeed';
import type { Podcast } from '../domain/podcast';
import { decodePodcast } from '../domain/podcast';
import { showDetail } from '../../test/showDetail';

jest.mock('../playback/PlayerService', () => ({ PlayerService: { pickTrack: jest.fn() } }));
jest.mock('../ui/alerts/showAlert', () => ({ showAlert: jest.fn() }));

const pickTrack = PlayerService.pickTrack as jest.Mock;
const SIZE_MESSAGE =
  'File Size is invalid !! \n Please choose another file \n or download file again ! ';

function record(n: number, overrides: Partial<Podcast> = {}): Podcast {
  return { id: `p${n}`, ...episodeDoc(n), ...overrides } as Podcast;
}

beforeEach(() => {
  localBackend.reset(catalogueSeed(5));
  pickTrack.mockReset();
  (showAlert as jest.Mock).mockClear();
});

describe('the detail page', () => {
  it('shows the episode with its description folded, and unfolds it', async () => {
    const long = `${'a'.repeat(200)}<br>end`;
    const { user } = await showDetail(record(4, { description: long }));
    expect(screen.getByText('Podcast 4: Topic 4')).toBeTruthy();
    expect(screen.getByText(/Presenter 4/)).toBeTruthy();
    expect(screen.getByTestId('detail-description').props.children).toBe(`${'a'.repeat(180)}...`);
    expect(screen.queryByText('Link download')).toBeNull();

    await user.press(screen.getByText('Read more '));
    expect(screen.getByTestId('detail-description').props.children).toBe(
      `${'a'.repeat(200)}\n\nend`,
    );
    await user.press(screen.getByText('Link download'));
    expect(localBackend.openedLinks()).toEqual(['https://files.example/4.mp3']);

    await user.press(screen.getByText('See less'));
    expect(screen.getByTestId('detail-description').props.children).toBe(`${'a'.repeat(180)}...`);
  });

  it('sends the download to the learning-content page when the episode has no link', async () => {
    const { user } = await showDetail(record(2, { downloadLink: '' }));
    await user.press(screen.getByText('Read more '));
    await user.press(screen.getByText('Link download'));
    expect(localBackend.openedLinks()).toEqual([settings.learningContentPageUrl]);
  });

  it('reports the screen view, then the detail read', async () => {
    await showDetail(record(3));
    const log = localBackend.analyticsLog();
    const view = log.findIndex((e) => e.kind === 'screen_view' && e.screenName === 'PodcastDetail');
    const read = log.findIndex((e) => e.kind === 'event' && e.name === 'read_detail');
    expect(view).toBeGreaterThanOrEqual(0);
    expect(read).toBeGreaterThan(view);
    expect(log[read]).toMatchObject({ params: { id: 'p3', name: 'Podcast 3: Topic 3' } });
  });

  it('shows nothing and reads no detail when there is no current podcast', async () => {
    await showDetail(null);
    expect(screen.queryByTestId('podcast-detail')).toBeNull();
    expect(localBackend.analyticsLog().some((e) => e.kind === 'event')).toBe(false);
  });

  it('renders an episode missing the shown fields without crashing', async () => {
    // As the repository hands it over: decoded, with the missing texts empty.
    const bare = decodePodcast({ id: 'bare', order: 1, fileSize: 1 })!;
    await showDetail(bare);
    expect(screen.getByTestId('podcast-detail')).toBeTruthy();
    expect(screen.getByTestId('detail-description').props.children).toBe('...');
  });

  it('goes back to the screen under it', async () => {
    const { user } = await showDetail(record(1));
    await user.press(screen.getByLabelText('Back'));
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('opening the downloaded file', () => {
  it('counts the play, records it as recently played and opens the player', async () => {
    pickTrack.mockResolvedValue('file:///music/p4.mp3');
    localBackend.putDocument('podcasts', 'p4', { ...episodeDoc(4), timeListen: 4 });
    const { user, store } = await showDetail(record(4, { timeListen: 4 }));
    await user.press(screen.getByText('Open File'));
    expect(await screen.findByText('player')).toBeTruthy();

    expect(localBackend.document('podcasts', 'p4')?.timeListen).toBe(5);
    const state = store.getState().podcast;
    expect(state.listPodcast.entities.p4).toMatchObject({
      timeListen: 5,
      uri: 'file:///music/p4.mp3',
    });
    expect(state.recentPodcasts.ids).toEqual(['p4']);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('shows the size failure and stays on the page', async () => {
    pickTrack.mockRejectedValue(new Error(SIZE_MESSAGE));
    const { user, store } = await showDetail(record(4));
    await user.press(screen.getByText('Open File'));
    expect(showAlert).toHaveBeenCalledWith('Fail to open File ', `Error: ${SIZE_MESSAGE}`);
    expect(screen.getByTestId('podcast-detail')).toBeTruthy();
    expect(store.getState().podcast.recentPodcasts.ids).toEqual([]);
  });

  it('runs one flow for two quick presses', async () => {
    let pick: (value: string) => void = () => undefined;
    pickTrack.mockImplementation(() => new Promise<string>((resolve) => (pick = resolve)));
    const { user } = await showDetail(record(2));
    await user.press(screen.getByText('Open File'));
    await user.press(screen.getByText('Open File'));
    expect(pickTrack).toHaveBeenCalledTimes(1);
    await act(async () => pick('file:///music/p2.mp3'));
    expect(await screen.findByText('player')).toBeTruthy();
    expect(localBackend.document('podcasts', 'p2')?.timeListen).toBe(1);
  });

  it('opens the player with the database link down and the count still waiting', async () => {
    pickTrack.mockResolvedValue('file:///music/p4.mp3');
    localBackend.setLinkDown(true);
    const { user, store } = await showDetail(record(4, { timeListen: 4 }));
    await user.press(screen.getByText('Open File'));
    expect(await screen.findByText('player')).toBeTruthy();
    expect(store.getState().podcast.recentPodcasts.ids).toEqual(['p4']);
    expect(showAlert).not.toHaveBeenCalled();

    // The count waited in the client and lands once the link is back.
    localBackend.setLinkDown(false);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(localBackend.document('podcasts', 'p4')?.timeListen).toBe(1);
  });

  it.each([
    '{broken',
    '{"id":"p1"}',
    '[null]',
    '[null,{"id":"p2","name":"Podcast 2"}]',
    '"x"',
    '7',
  ])(
    'opens the player over a stored recently played list of %p, and repairs it',
    async (corrupt) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await AsyncStorage.setItem('@kivo-recent-podcasts', corrupt);
      pickTrack.mockResolvedValue('file:///music/p4.mp3');
      const { user } = await showDetail(record(4));
      await user.press(screen.getByText('Open File'));
      expect(await screen.findByText('player')).toBeTruthy();
      expect(showAlert).not.toHaveBeenCalled();

      const stored = JSON.parse((await AsyncStorage.getItem('@kivo-recent-podcasts')) ?? '[]');
      expect(stored[0]).toMatchObject({ id: 'p4', uri: 'file:///music/p4.mp3' });
      expect(await AsyncStorage.getItem('@kivo-recent-podcasts-unreadable')).toBe(corrupt);
      warn.mockRestore();
    },
  );
});
