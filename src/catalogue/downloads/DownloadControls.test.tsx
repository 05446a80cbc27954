import { screen, waitFor } from '@testing-library/react-native';

import { localBackend } from '../../platform';
import { PlayerService } from '../../playback/PlayerService';
import { showAlert } from '../../ui/alerts/showAlert';
import { localStore } from '../../storage/localStore';
import { catalogueSeed, episodeDoc } from '../../../test/catalogueSeed';
import { audioBytes } from '../../../test/fakeDownloads';
import type { Podcast } from '../../domain/podcast';
import { GONE_MESSAGE } from './createEpisodeDownloads';
import { showDetail } from '../../../test/showDetail';

jest.mock('../../playback/PlayerService', () => ({
  PlayerService: { pickTrack: jest.fn(), playFile: jest.fn() },
}));
jest.mock('../../ui/alerts/showAlert', () => ({ showAlert: jest.fn() }));
// The app's downloads over the web port, with a fake network and Cache Storage.
jest.mock('./EpisodeDownloads', () => {
  const fakes = jest.requireActual('../../../test/fakeDownloads');
  const { createWebEpisodeDownloader } = jest.requireActual('../../platform');
  const { createEpisodeDownloads } = jest.requireActual('./createEpisodeDownloads');
  const { localStore: store } = jest.requireActual('../../storage/localStore');
  const links = {};
  const cache = fakes.fakeCacheStorage();
  return {
    mockLinks: links,
    mockCache: cache,
    EpisodeDownloads: createEpisodeDownloads({
      downloader: createWebEpisodeDownloader({
        fetch: fakes.fakeFetch(links),
        caches: cache.caches,
        origin: 'https://kivo.test',
        createObjectURL: () => 'blob:https://kivo.test/kept-p4',
        revokeObjectURL: () => undefined,
      }),
      list: { read: () => store.getDownloads(), write: (l: unknown) => store.setDownloads(l) },
      openLink: () => undefined,
      log: () => undefined,
    }),
  };
});

const { mockLinks, mockCache } = jest.requireMock('./EpisodeDownloads');
const playFile = PlayerService.playFile as jest.Mock;

const p4 = { id: 'p4', ...episodeDoc(4) } as Podcast;
const KEPT = 'https://kivo.test/__kivo-downloads/p4.mp3';

beforeEach(() => {
  localBackend.reset(catalogueSeed(5));
  mockLinks['https://files.example/4.mp3'] = { body: audioBytes(1004) };
  playFile.mockImplementation(async (_podcast: Podcast, uri: string) => uri);
  (showAlert as jest.Mock).mockClear();
});

it('downloads in the app, then plays the kept file down the road of an opened file', async () => {
  const { store, user } = await showDetail(p4);
  expect(screen.getByTestId('detail-open')).toBeTruthy();
  await user.press(screen.getByLabelText('Download in app'));
  expect(await screen.findByTestId('downloaded-p4')).toBeTruthy();
  expect(mockCache.kept()).toEqual([KEPT]);
  expect(await localStore.getDownloads()).toEqual([{ id: 'p4', uri: KEPT, size: 1004 }]);

  // A kept file that went away is not trusted: the learner is told and can download again.
  await (await mockCache.caches.open('kivo-downloads')).delete(KEPT);
  await user.press(screen.getByLabelText('Play download'));
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith('Fail to open File ', `Error: ${GONE_MESSAGE}`),
  );
  expect(playFile).not.toHaveBeenCalled();
  await user.press(await screen.findByLabelText('Download in app'));
  expect(await screen.findByTestId('downloaded-p4')).toBeTruthy();

  await user.press(screen.getByLabelText('Play download'));
  expect(await screen.findByText('player')).toBeTruthy();
  expect(playFile).toHaveBeenCalledWith(
    expect.objectContaining({ id: 'p4' }),
    'blob:https://kivo.test/kept-p4',
  );
  await waitFor(() => expect(localBackend.document('podcasts', 'p4')?.timeListen).toBe(1));
  expect(store.getState().podcast.recentPodcasts.ids).toEqual(['p4']);
  expect(store.getState().podcast.listPodcast.entities.p4.timeListen).toBe(1);
});
