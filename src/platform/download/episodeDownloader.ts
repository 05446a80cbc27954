import { errorMessage } from '../../lib/errorMessage';

/** How far a download has come: bytes received, and the whole size when the server said it. */
export interface DownloadProgress {
  received: number;
  /** The response's Content-Length; null when the server gave none. */
  total: number | null;
}

export interface DownloadRequest {
  /** The episode's download link. */
  url: string;
  /** The saved file's name inside the app's download folder (letters, digits, "-", "_", "."). */
  fileName: string;
  /** Aborting it cancels the download; the promise then fails with a "cancelled" failure. */
  signal: AbortSignal;
  onProgress(progress: DownloadProgress): void;
}

/** What a finished download gave. */
export type DownloadOutcome =
  /** An audio file, now kept in the app's own storage: its address and size in bytes. */
  | { kind: 'saved'; uri: string; size: number }
  /** The link answered with a web page (a sharing page, a sign-in wall): nothing was kept. */
  | { kind: 'page'; contentType: string };

export type DownloadFailureReason = 'cancelled' | 'cut' | 'refused' | 'failed';

/** A download that did not finish. Whatever it had written is already deleted. */
export class DownloadFailure extends Error {
  constructor(
    readonly reason: DownloadFailureReason,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadFailure';
  }
}

/** The failure of a download the learner stopped. */
export function cancelledDownload(): DownloadFailure {
  return new DownloadFailure('cancelled', 'The download was cancelled');
}

/**
 * What a download that threw comes to: its own failure as it is, a cancel when the learner
 * stopped it, else a cut connection.
 */
export function downloadFailureOf(error: unknown, signal: AbortSignal): DownloadFailure {
  if (error instanceof DownloadFailure) return error;
  if (signal.aborted) return cancelledDownload();
  return new DownloadFailure('cut', `The connection was cut (${errorMessage(error)})`);
}

/** Downloads episode files into the app's own storage and looks after the saved ones. */
export interface EpisodeDownloader {
  /**
   * Downloads the link. Resolves with the saved file or with "page"; fails with a
   * `DownloadFailure`. Never leaves a partial file behind.
   */
  download(request: DownloadRequest): Promise<DownloadOutcome>;
  /** An address the audio engine can play for a saved file; null when the file is gone. */
  playable(uri: string): Promise<string | null>;
  /** Deletes a saved file; one already gone is no failure. */
  remove(uri: string): Promise<void>;
}
