import type { DownloadedEpisode } from '../../domain/download';
import type { Podcast } from '../../domain/podcast';
import { createListenerSet } from '../../lib/listenerSet';
import { DownloadFailure, type EpisodeDownloader } from '../../platform';
import { errorMessage } from '../../lib/errorMessage';

/** What the app shows of one episode's download. */
export type DownloadView =
  | { status: 'none' }
  | { status: 'downloading'; received: number; total: number | null }
  | { status: 'downloaded'; uri: string; size: number }
  | {
      status: 'failed';
      reason: 'page' | 'size' | 'cut' | 'refused' | 'gone' | 'failed';
      message: string;
    };

export const NOT_DOWNLOADED: DownloadView = { status: 'none' };

export const PAGE_MESSAGE =
  'This link opens a web page, not an audio file. It is opened in the browser instead.';
export const GONE_MESSAGE = 'The downloaded file is no longer on this phone. Download it again.';
/** A downloaded file of another size than the episode's: the download's own words, on one line. */
export const DOWNLOAD_SIZE_MESSAGE =
  'File Size is invalid !! The downloaded file was not kept: try later, or download file again !';
const cutMessage = (detail: string) => `The download did not finish: ${detail}. Nothing was kept.`;

export interface EpisodeDownloadsDeps {
  downloader: EpisodeDownloader;
  /** Where the list of downloaded episodes is kept between runs. */
  list: {
    read(): Promise<DownloadedEpisode[]>;
    write(list: DownloadedEpisode[]): Promise<void>;
  };
  /** The system's link opener, for a link that answers with a page. */
  openLink(url: string): void;
  log(...args: unknown[]): void;
}

/** A kept file of another size than the episode's file now: staff replaced the audio. */
export function isStale(view: DownloadView, fileSize: number | undefined): boolean {
  return view.status === 'downloaded' && fileSize !== undefined && view.size !== fileSize;
}

/** A file name the download folder accepts, one per episode. */
export function downloadFileName(id: string): string {
  return `${id.replace(/[^A-Za-z0-9_-]/g, '_')}.mp3`;
}

/**
 * Downloads of episode files into the app's own storage, and the ones kept. The state lives
 * here rather than in a screen, so a download goes on, and shows again, when the learner leaves
 * the detail screen and comes back.
 */
export function createEpisodeDownloads(deps: EpisodeDownloadsDeps) {
  const views = new Map<string, DownloadView>();
  const running = new Map<string, AbortController>();
  const changed = createListenerSet<[]>();
  let kept: DownloadedEpisode[] = [];
  let restored: Promise<void> | null = null;
  // The list is written one change at a time, in the order the changes were made.
  let writing: Promise<void> = Promise.resolve();

  function set(id: string, view: DownloadView): void {
    if (view.status === 'none') views.delete(id);
    else views.set(id, view);
    changed.emit();
  }

  function persist(): Promise<void> {
    const snapshot = [...kept];
    writing = writing
      .then(() => deps.list.write(snapshot))
      .catch((error) => deps.log('The list of downloads was not written', error));
    return writing;
  }

  async function forget(id: string): Promise<void> {
    kept = kept.filter((entry) => entry.id !== id);
    await persist();
  }

  async function restore(): Promise<void> {
    let stored: DownloadedEpisode[] = [];
    try {
      stored = await deps.list.read();
    } catch (error) {
      deps.log('The list of downloads was not read', error);
      return;
    }
    // A file can disappear between runs (storage cleared, an older install): trust only the
    // ones still there.
    const present: DownloadedEpisode[] = [];
    for (const entry of stored) {
      if (await deps.downloader.playable(entry.uri).catch(() => null)) present.push(entry);
    }
    // A download finished meanwhile is kept as well.
    kept = [...present.filter((e) => !kept.some((k) => k.id === e.id)), ...kept];
    for (const entry of present) {
      // A press that came before the reading finished gives way to the kept file.
      const view = views.get(entry.id);
      if (!view || (view.status === 'downloading' && view.received === 0)) {
        views.set(entry.id, downloadedView(entry));
      }
    }
    if (present.length !== stored.length) await persist();
    if (present.length > 0) changed.emit();
  }

  const downloadedView = (entry: DownloadedEpisode): DownloadView => ({
    status: 'downloaded',
    uri: entry.uri,
    size: entry.size,
  });

  const service = {
    /** The current state of the episode's download. */
    view(id: string): DownloadView {
      return views.get(id) ?? NOT_DOWNLOADED;
    },

    subscribe(listener: () => void): () => void {
      return changed.add(listener);
    },

    /** Reads the kept list once and checks its files; later calls wait for the same reading. */
    restore(): Promise<void> {
      if (!restored) restored = restore();
      return restored;
    },

    /**
     * Downloads the episode's file. A link that gives a page goes to the link opener; a file
     * whose size is not the episode's `fileSize` is deleted. Completes with the final state.
     */
    async start(podcast: Podcast, url: string): Promise<DownloadView> {
      const id = podcast.id;
      const current = service.view(id);
      const stale = isStale(current, podcast.fileSize);
      if (running.has(id) || (current.status === 'downloaded' && !stale)) return current;
      // Claimed before the first wait, so a second press meanwhile starts nothing.
      const controller = new AbortController();
      running.set(id, controller);
      set(id, { status: 'downloading', received: 0, total: null });
      // An earlier download of a file staff have since replaced gives way to the new one.
      if (stale && current.status === 'downloaded') {
        await deps.downloader.remove(current.uri).catch((error) => {
          deps.log('The replaced download was not deleted', error);
        });
        await forget(id);
      }
      await service.restore();
      const again = service.view(id);
      if (again.status === 'downloaded' && !isStale(again, podcast.fileSize)) {
        running.delete(id);
        return again;
      }
      let view: DownloadView;
      try {
        const outcome = await deps.downloader.download({
          url,
          fileName: downloadFileName(id),
          signal: controller.signal,
          onProgress: ({ received, total }) => {
            if (!controller.signal.aborted) set(id, { status: 'downloading', received, total });
          },
        });
        if (outcome.kind === 'page') {
          deps.openLink(url);
          view = { status: 'failed', reason: 'page', message: PAGE_MESSAGE };
        } else if (outcome.size !== Number(podcast.fileSize)) {
          await deps.downloader.remove(outcome.uri);
          view = { status: 'failed', reason: 'size', message: DOWNLOAD_SIZE_MESSAGE };
        } else {
          const entry = { id, uri: outcome.uri, size: outcome.size };
          kept = [...kept.filter((e) => e.id !== id), entry];
          await persist();
          view = downloadedView(entry);
        }
      } catch (error) {
        view = failedView(error);
      } finally {
        running.delete(id);
      }
      set(id, view);
      return view;
    },

    /** Stops the episode's download; what it had written is deleted by the port. */
    cancel(id: string): void {
      running.get(id)?.abort();
    },

    /** Deletes the episode's kept file and forgets it. */
    async remove(id: string): Promise<void> {
      const view = service.view(id);
      if (view.status !== 'downloaded') return;
      await deps.downloader.remove(view.uri);
      await forget(id);
      set(id, NOT_DOWNLOADED);
    },

    /** Clears a message left by a download that did not finish. */
    dismiss(id: string): void {
      if (service.view(id).status === 'failed') set(id, NOT_DOWNLOADED);
    },

    /**
     * The address to play the episode's kept file from, after checking that it is still
     * there; null (and the episode shows the reason) when it is gone.
     */
    async playable(id: string): Promise<string | null> {
      const view = service.view(id);
      if (view.status !== 'downloaded') return null;
      const address = await deps.downloader.playable(view.uri).catch(() => null);
      if (address) return address;
      await forget(id);
      set(id, { status: 'failed', reason: 'gone', message: GONE_MESSAGE });
      return null;
    },
  };

  return service;
}

function failedView(error: unknown): DownloadView {
  if (error instanceof DownloadFailure) {
    if (error.reason === 'cancelled') return NOT_DOWNLOADED;
    return {
      status: 'failed',
      reason: error.reason,
      message: cutMessage(error.message.replace(/^The /, 'the ')),
    };
  }
  return { status: 'failed', reason: 'failed', message: cutMessage(errorMessage(error)) };
}

export type EpisodeDownloadsApi = ReturnType<typeof createEpisodeDownloads>;
