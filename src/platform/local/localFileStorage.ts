import {
  UploadFailure,
  type FileStorage,
  type StoredFile,
  type UploadHandle,
  type UploadProgress,
} from '../fileStorage';
import { fileAddresses } from './fileAddresses';

/** Addresses for kept files, by which the app loads them. */
export interface FileAddresses {
  create(blob: Blob): string;
  revoke(address: string): void;
}

/** Each step of an upload sends at most this many bytes, as a resumable session's chunk. */
export const LOCAL_CHUNK_BYTES = 16 * 1024;

interface Kept {
  blob: Blob;
  contentType: string;
  address: string;
}

export interface LocalFileControl {
  /** Forgets every file (their addresses stop working) and every upload under way. */
  reset(): void;
  /**
   * How many more bytes uploads may send before they wait, as a slow or stalled link; null
   * (the default) sends everything.
   */
  setUploadBudget(bytes: number | null): void;
  /** Makes the storage refuse new uploads (as rules that do not let this account write). */
  refuseUploads(flag: boolean): void;
  /** Paths of the kept files, sorted. */
  paths(): string[];
  /** The bytes of a kept file; null when there is none. */
  bytes(path: string): Promise<Uint8Array | null>;
  /** Tells waiting uploads to look again (the connection or the budget changed). */
  wake(): void;
}

/**
 * The embedded backend's file storage: files kept in memory for the page's life, as its
 * databases are, served from addresses the page can load. Uploads go in chunks, wait while
 * the phone is offline and carry on from the bytes already kept, as a resumable session does.
 */
export function createLocalFileStorage(
  isOffline: () => boolean,
  addresses: FileAddresses = fileAddresses,
): { storage: FileStorage; control: LocalFileControl } {
  const files = new Map<string, Kept>();
  let budget: number | null = null;
  let refusing = false;
  let generation = 0;
  let wakers = new Set<() => void>();

  const wake = () => {
    const now = wakers;
    wakers = new Set();
    for (const w of now) w();
  };
  const nextWake = () => new Promise<void>((resolve) => wakers.add(resolve));
  const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  const keep = (path: string, blob: Blob, contentType: string) => {
    const old = files.get(path);
    if (old) addresses.revoke(old.address);
    files.set(path, { blob, contentType, address: addresses.create(blob) });
  };

  const described = (path: string, kept: Kept): StoredFile => ({
    path,
    size: kept.blob.size,
    contentType: kept.contentType,
    downloadUrl: kept.address,
  });

  const storage: FileStorage = {
    upload({ path, data, contentType, onProgress }): UploadHandle {
      const started = generation;
      let paused = false;
      let cancelled = false;
      const chunks: Blob[] = [];
      let sent = 0;
      const total = data.size;
      let lastState: UploadProgress['state'] | null = null;
      const report = (state: UploadProgress['state']) => {
        lastState = state;
        onProgress({ sent, total, state });
      };

      const run = async (): Promise<StoredFile> => {
        await tick();
        if (refusing) throw new UploadFailure('refused', 'This account may not store files here.');
        report('running');
        while (sent < total || total === 0) {
          if (cancelled) throw new UploadFailure('cancelled', 'The upload was cancelled.');
          if (generation !== started) throw new UploadFailure('failed', 'The storage was reset.');
          if (paused || isOffline() || budget === 0) {
            // A used-up budget is a stalled link, not a dropped one.
            const state = paused ? 'paused' : isOffline() ? 'waiting' : 'running';
            if (lastState !== state) report(state);
            await nextWake();
            continue;
          }
          const size = Math.min(LOCAL_CHUNK_BYTES, total - sent, budget ?? Infinity);
          chunks.push(data.slice(sent, sent + size));
          sent += size;
          if (budget !== null) budget -= size;
          await tick();
          report('running');
          if (total === 0) break;
        }
        if (cancelled) throw new UploadFailure('cancelled', 'The upload was cancelled.');
        keep(path, new Blob(chunks, { type: contentType }), contentType);
        return described(path, files.get(path)!);
      };

      return {
        done: run(),
        pause: () => {
          paused = true;
        },
        resume: () => {
          paused = false;
          wake();
        },
        cancel: () => {
          cancelled = true;
          wake();
        },
      };
    },

    metadata: async (path) => {
      await tick();
      const kept = files.get(path);
      return kept ? { size: kept.blob.size, contentType: kept.contentType } : null;
    },

    downloadUrl: async (path) => {
      await tick();
      const kept = files.get(path);
      if (!kept) throw new UploadFailure('failed', `No file is stored at ${path}.`);
      return kept.address;
    },

    remove: async (path) => {
      await tick();
      if (isOffline()) throw new UploadFailure('failed', 'The phone is offline.');
      const kept = files.get(path);
      if (kept) addresses.revoke(kept.address);
      files.delete(path);
    },

    pathOf: (address) => {
      for (const [path, kept] of files) if (kept.address === address) return path;
      return null;
    },
  };

  const control: LocalFileControl = {
    reset: () => {
      for (const kept of files.values()) addresses.revoke(kept.address);
      files.clear();
      budget = null;
      refusing = false;
      generation++;
      wake();
    },
    setUploadBudget: (bytes) => {
      budget = bytes === null ? null : Math.max(0, bytes);
      wake();
    },
    refuseUploads: (flag) => {
      refusing = flag;
    },
    paths: () => [...files.keys()].sort(),
    bytes: async (path) => {
      const kept = files.get(path);
      return kept ? new Uint8Array(await kept.blob.arrayBuffer()) : null;
    },
    wake,
  };

  return { storage, control };
}
