import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { runInBackground } from '../../lib/runInBackground';
import { isStale, NOT_DOWNLOADED, type DownloadView } from './createEpisodeDownloads';
import { EpisodeDownloads } from './EpisodeDownloads';

/**
 * The episode's download as it stands, redrawn on every change; reads the kept list once. A
 * kept file whose size is not the episode's `fileSize` (staff replaced the audio) counts as
 * none, so it is fetched again.
 */
export function useEpisodeDownload(id: string | undefined, fileSize?: number): DownloadView {
  useEffect(() => {
    runInBackground(() => EpisodeDownloads.restore());
  }, []);
  const snapshot = useCallback(() => {
    if (id === undefined) return NOT_DOWNLOADED;
    const view = EpisodeDownloads.view(id);
    return isStale(view, fileSize) ? NOT_DOWNLOADED : view;
  }, [id, fileSize]);
  return useSyncExternalStore(EpisodeDownloads.subscribe, snapshot, snapshot);
}
