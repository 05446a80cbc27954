import { episodeDownloader, platform } from '../../platform';
import { localStore } from '../../storage/localStore';
import { runInBackground } from '../../lib/runInBackground';
import { createEpisodeDownloads, type EpisodeDownloadsApi } from './createEpisodeDownloads';

/** The app's one keeper of downloaded episodes. */
export const EpisodeDownloads: EpisodeDownloadsApi = createEpisodeDownloads({
  downloader: episodeDownloader,
  list: {
    read: () => localStore.getDownloads(),
    write: (list) => localStore.setDownloads(list),
  },
  openLink: (url) => runInBackground(() => platform.links.openURL(url)),
  log: (...args) => {
    if (__DEV__) console.warn(...args);
  },
});
