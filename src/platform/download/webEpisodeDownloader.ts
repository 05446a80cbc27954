import { SNIFF_LENGTH, isPageAnswer } from './audioSniff';
import { errorMessage } from '../../lib/errorMessage';
import {
  cancelledDownload,
  DownloadFailure,
  downloadFailureOf,
  type EpisodeDownloader,
} from './episodeDownloader';

/** The Cache Storage cache that keeps downloaded episodes between visits. */
export const DOWNLOAD_CACHE = 'kivo-downloads';
/** Saved files are addressed under this path of the app's own origin (never fetched). */
const DOWNLOAD_PATH = '/__kivo-downloads/';

export interface WebDownloaderDeps {
  fetch: (url: string, init: { signal: AbortSignal }) => Promise<Response>;
  /** The browser's Cache Storage; null where it is missing (then files last for the session). */
  caches: CacheStorage | null;
  origin: string;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

function joined(chunks: Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(
    Math.min(
      length,
      chunks.reduce((n, c) => n + c.length, 0),
    ),
  );
  let at = 0;
  for (const chunk of chunks) {
    if (at >= bytes.length) break;
    const piece = chunk.subarray(0, bytes.length - at);
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes;
}

const lengthOf = (response: Response): number | null => {
  // A compressed answer's length is not the length of the bytes the reader hands out.
  if (response.headers.get('content-encoding')) return null;
  const length = Number(response.headers.get('content-length'));
  return Number.isFinite(length) && length > 0 ? length : null;
};

/**
 * Web: a streamed fetch (progress from Content-Length), kept as a Blob in Cache Storage, or in
 * memory for the session where there is none; the player gets a blob: address of it.
 */
export function createWebEpisodeDownloader(deps: WebDownloaderDeps): EpisodeDownloader {
  const memory = new Map<string, Blob>();
  const addresses = new Map<string, string>();

  async function keep(uri: string, blob: Blob): Promise<void> {
    if (!deps.caches) {
      memory.set(uri, blob);
      return;
    }
    const cache = await deps.caches.open(DOWNLOAD_CACHE);
    await cache.put(
      uri,
      new Response(blob, {
        headers: { 'Content-Type': blob.type, 'Content-Length': String(blob.size) },
      }),
    );
  }

  async function read(uri: string): Promise<Blob | null> {
    if (!deps.caches) return memory.get(uri) ?? null;
    const cache = await deps.caches.open(DOWNLOAD_CACHE);
    const answer = await cache.match(uri);
    return answer ? answer.blob() : null;
  }

  return {
    async download({ url, fileName, signal, onProgress }) {
      const uri = deps.origin + DOWNLOAD_PATH + fileName;
      let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
      try {
        const response = await deps.fetch(url, { signal });
        if (!response.ok) {
          throw new DownloadFailure('refused', `The server answered ${response.status}`);
        }
        const contentType = response.headers.get('content-type') ?? '';
        if (isPageAnswer(contentType, new Uint8Array())) {
          void response.body?.cancel().catch(() => undefined);
          return { kind: 'page', contentType };
        }
        const total = lengthOf(response);
        if (!response.body) throw new DownloadFailure('failed', 'The answer had no body');
        reader = response.body.getReader();
        const chunks: Uint8Array[] = [];
        let received = 0;
        let sniffed = false;
        onProgress({ received, total });
        for (;;) {
          const { done, value } = await reader.read();
          if (value) {
            chunks.push(value);
            received += value.length;
          }
          if (!sniffed && (done || received >= SNIFF_LENGTH)) {
            sniffed = true;
            if (isPageAnswer(null, joined(chunks, SNIFF_LENGTH))) {
              void reader.cancel().catch(() => undefined);
              return { kind: 'page', contentType };
            }
          }
          if (done) break;
          onProgress({ received, total });
        }
        if (signal.aborted) throw cancelledDownload();
        if (total !== null && received < total) {
          throw new DownloadFailure(
            'cut',
            `The connection was cut after ${received} of ${total} bytes`,
          );
        }
        onProgress({ received, total });
        const blob = new Blob(chunks as BlobPart[], { type: contentType || 'audio/mpeg' });
        try {
          await keep(uri, blob);
        } catch (error) {
          throw new DownloadFailure(
            'failed',
            `The file could not be kept (${errorMessage(error)})`,
          );
        }
        return { kind: 'saved', uri, size: blob.size };
      } catch (error) {
        void reader?.cancel().catch(() => undefined);
        throw downloadFailureOf(error, signal);
      }
    },

    async playable(uri) {
      // Still kept? Clearing the site's storage takes the file away behind the app's back.
      const blob = await read(uri);
      const known = addresses.get(uri);
      if (!blob) {
        if (known) deps.revokeObjectURL(known);
        addresses.delete(uri);
        return null;
      }
      if (known) return known;
      const address = deps.createObjectURL(blob);
      addresses.set(uri, address);
      return address;
    },

    async remove(uri) {
      const address = addresses.get(uri);
      if (address) deps.revokeObjectURL(address);
      addresses.delete(uri);
      memory.delete(uri);
      if (deps.caches) {
        const cache = await deps.caches.open(DOWNLOAD_CACHE);
        await cache.delete(uri);
      }
    },
  };
}
