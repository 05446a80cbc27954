export {
  DownloadFailure,
  type DownloadFailureReason,
  type DownloadOutcome,
  type DownloadProgress,
  type DownloadRequest,
  type EpisodeDownloader,
} from './episodeDownloader';
export { episodeDownloader } from './deviceDownloader';
export { createWebEpisodeDownloader, type WebDownloaderDeps } from './webEpisodeDownloader';
