import { describeEpisodeDownloader } from '../../../test/contracts/episodeDownloader.contract';
import { fakeCacheStorage, fakeFetch } from '../../../test/fakeDownloads';
import { createWebEpisodeDownloader } from './webEpisodeDownloader';

// The phone port runs over a fake of expo-file-system's File API.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/fakeDownloads').fakeFileSystem().module,
);

describeEpisodeDownloader('phones (expo-file-system)', (links) => {
  const { __links, __disk } = jest.requireMock('expo-file-system');
  for (const key of Object.keys(__links)) delete __links[key];
  Object.assign(__links, links);
  (__disk as Map<string, Uint8Array>).clear();
  const { expoEpisodeDownloader } = jest.requireActual('./expoEpisodeDownloader');
  return {
    downloader: expoEpisodeDownloader,
    stored: () => [...(__disk as Map<string, Uint8Array>).keys()],
  };
});

describeEpisodeDownloader('web, in Cache Storage', (links) => {
  const cache = fakeCacheStorage();
  let n = 0;
  return {
    downloader: createWebEpisodeDownloader({
      fetch: fakeFetch(links),
      caches: cache.caches,
      origin: 'https://kivo.test',
      createObjectURL: () => `blob:https://kivo.test/${++n}`,
      revokeObjectURL: () => undefined,
    }),
    stored: cache.kept,
  };
});

describeEpisodeDownloader('web, in memory for the session', (links) => {
  let n = 0;
  const downloader = createWebEpisodeDownloader({
    fetch: fakeFetch(links),
    caches: null,
    origin: 'https://kivo.test',
    createObjectURL: () => `blob:https://kivo.test/${++n}`,
    revokeObjectURL: () => undefined,
  });
  const kept = 'https://kivo.test/__kivo-downloads/ep7.mp3';
  return {
    downloader,
    // Memory shows what it holds through the one address a download of ep7 is kept at.
    stored: async () => ((await downloader.playable(kept)) ? [kept] : []),
  };
});
