import { Directory, File, Paths } from 'expo-file-system';

import { SNIFF_LENGTH, isPageAnswer } from './audioSniff';
import { errorMessage } from '../../lib/errorMessage';
import {
  cancelledDownload,
  DownloadFailure,
  downloadFailureOf,
  type EpisodeDownloader,
} from './episodeDownloader';

/** Downloaded episodes live in the app's document folder, which the system does not clear. */
const FOLDER = 'episodes';
/** A download in progress is written under this suffix and renamed only once it is whole. */
const PART = '.part';

function folder(): Directory {
  const directory = new Directory(Paths.document, FOLDER);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Gone already, or never written.
  }
}

function firstBytes(file: File): Uint8Array {
  const handle = file.open();
  try {
    return handle.readBytesSync(SNIFF_LENGTH);
  } finally {
    handle.close();
  }
}

function failureOf(error: unknown, signal: AbortSignal): DownloadFailure {
  const failure = downloadFailureOf(error, signal);
  // The native side rejects a non-2xx answer with its status in the message.
  const native = !(error instanceof DownloadFailure) && failure.reason === 'cut';
  if (native && /\b[45]\d\d\b/.test(errorMessage(error))) {
    return new DownloadFailure('refused', errorMessage(error));
  }
  return failure;
}

/** Phones: expo-file-system's download, with progress, into the app's document folder. */
export const expoEpisodeDownloader: EpisodeDownloader = {
  async download({ url, fileName, signal, onProgress }) {
    const directory = folder();
    const part = new File(directory, fileName + PART);
    let expected = -1;
    try {
      const file = await File.downloadFileAsync(url, part, {
        idempotent: true,
        signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          expected = totalBytes;
          onProgress({ received: bytesWritten, total: totalBytes >= 0 ? totalBytes : null });
        },
      });
      if (signal.aborted) throw cancelledDownload();
      if (expected >= 0 && file.size < expected) {
        throw new DownloadFailure(
          'cut',
          `The connection was cut after ${file.size} of ${expected} bytes`,
        );
      }
      if (isPageAnswer(null, firstBytes(file))) {
        deleteQuietly(file);
        return { kind: 'page', contentType: 'text/html' };
      }
      const size = file.size;
      const target = new File(directory, fileName);
      file.moveSync(target, { overwrite: true });
      return { kind: 'saved', uri: target.uri, size };
    } catch (error) {
      deleteQuietly(part);
      throw failureOf(error, signal);
    }
  },

  async playable(uri) {
    try {
      return new File(uri).exists ? uri : null;
    } catch {
      return null;
    }
  },

  async remove(uri) {
    deleteQuietly(new File(uri));
  },
};
