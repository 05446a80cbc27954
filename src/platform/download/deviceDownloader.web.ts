import { createWebEpisodeDownloader } from './webEpisodeDownloader';

export const episodeDownloader = createWebEpisodeDownloader({
  fetch: (url, init) => fetch(url, init),
  // Cache Storage exists only in secure contexts (https, localhost).
  caches: typeof caches !== 'undefined' ? caches : null,
  origin: typeof location !== 'undefined' ? location.origin : '',
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
});
