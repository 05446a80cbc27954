import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { runInBackground } from '../../lib/runInBackground';
import { NOT_DOWNLOADED, type DownloadView } from './createEpisodeDownloads';
import { EpisodeDownloads } from './EpisodeDownloads';

/** The episode's download as it stands, redrawn on every change; reads the kept list once. */
export function useEpisodeDownload(id: string | undefined): DownloadView {
  useEffect(() => {
    runInBackground(() => EpisodeDownloads.restore());
  }, []);
  const snapshot = useCallback(
    () => (id === undefined ? NOT_DOWNLOADED : EpisodeDownloads.view(id)),
    [id],
  );
  return useSyncExternalStore(EpisodeDownloads.subscribe, snapshot, snapshot);
}
