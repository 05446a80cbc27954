import {
  UploadFailure,
  type FileStorage,
  type UploadProgress,
} from '../../src/platform/fileStorage';
import { harnessPerTest } from './harnessPerTest';

export interface FileStorageHarness {
  storage: FileStorage;
  /** Drops the storage's connection, as a network does, and brings it back. */
  dropLink(): Promise<void>;
  restoreLink(): Promise<void>;
  /** The bytes a download address gives, fetched as a learner's phone would. */
  fetchBytes(address: string): Promise<Uint8Array>;
  close?(): Promise<void>;
}

/** Bytes that are not all alike, so a shifted or repeated chunk shows. */
export function fileBytes(size: number, seed = 7): Uint8Array {
  const bytes = new Uint8Array(size);
  let x = seed;
  for (let i = 0; i < size; i++) {
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    bytes[i] = x >> 16;
  }
  // An MP3's first bytes, as staff upload them.
  bytes.set([0x49, 0x44, 0x33], 0);
  return bytes;
}

const blobOf = (bytes: Uint8Array, type = 'audio/mpeg') => new Blob([bytes as BlobPart], { type });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * What every file storage does, whatever keeps the files. `bigFile` is a size the storage
 * sends in more than one piece (a resumable session's chunks), so an upload can be caught
 * half-way.
 */
export function describeFileStorage(
  name: string,
  setUp: () => Promise<FileStorageHarness>,
  { bigFile }: { bigFile: number },
) {
  describe(`${name}: the file storage port`, () => {
    const current = harnessPerTest(setUp);

    /** Starts an upload; `when` runs once, at the first progress part-way through. */
    function start(path: string, bytes: Uint8Array, when?: (handle: { cancel(): void }) => void) {
      const progress: UploadProgress[] = [];
      let seenHalf = false;
      const handle = current.h.storage.upload({
        path,
        data: blobOf(bytes),
        contentType: 'audio/mpeg',
        onProgress: (p) => {
          progress.push(p);
          if (!seenHalf && p.sent > 0 && p.sent < p.total) {
            seenHalf = true;
            when?.(handle);
          }
        },
      });
      return { handle, progress, partWay: () => seenHalf };
    }

    it('stores a file whole: the stored size is its bytes, and its address gives them back', async () => {
      const { storage, fetchBytes } = current.h;
      const bytes = fileBytes(bigFile);
      const { handle, progress } = start('episodes/ep7/audio.mp3', bytes);
      const stored = await handle.done;
      expect(stored).toEqual({
        path: 'episodes/ep7/audio.mp3',
        size: bigFile,
        contentType: 'audio/mpeg',
        downloadUrl: expect.any(String),
      });
      const sent = progress.map((p) => p.sent);
      expect([...sent].sort((a, b) => a - b)).toEqual(sent);
      expect(progress.every((p) => p.total === bigFile)).toBe(true);
      await expect(storage.metadata('episodes/ep7/audio.mp3')).resolves.toEqual({
        size: bigFile,
        contentType: 'audio/mpeg',
      });
      expect(await fetchBytes(stored.downloadUrl)).toEqual(bytes);
      await expect(storage.downloadUrl('episodes/ep7/audio.mp3')).resolves.toEqual(
        expect.any(String),
      );
      expect(storage.pathOf(stored.downloadUrl)).toBe('episodes/ep7/audio.mp3');
    });

    it('replaces a stored file with a new one at the same path', async () => {
      const { storage, fetchBytes } = current.h;
      await start('episodes/ep7/audio.mp3', fileBytes(2000, 1)).handle.done;
      const second = fileBytes(3000, 2);
      const stored = await start('episodes/ep7/audio.mp3', second).handle.done;
      expect(stored.size).toBe(3000);
      expect(await fetchBytes(await storage.downloadUrl('episodes/ep7/audio.mp3'))).toEqual(second);
    });

    it('stores nothing of an upload cancelled part-way', async () => {
      const { storage } = current.h;
      const upload = start('episodes/ep8/audio.mp3', fileBytes(bigFile), (h) => h.cancel());
      const failure = await upload.handle.done.catch((e: unknown) => e);
      expect(upload.partWay()).toBe(true);
      expect(failure).toBeInstanceOf(UploadFailure);
      expect((failure as UploadFailure).reason).toBe('cancelled');
      await expect(storage.metadata('episodes/ep8/audio.mp3')).resolves.toBeNull();
    });

    it('carries on after a dropped connection and stores the same bytes', async () => {
      const { dropLink, restoreLink, fetchBytes } = current.h;
      const bytes = fileBytes(bigFile, 3);
      const upload = start('episodes/ep9/audio.mp3', bytes, () => void dropLink());
      while (!upload.partWay()) await sleep(10);
      await sleep(300);
      const sentWhileDown = upload.progress.at(-1)!.sent;
      expect(sentWhileDown).toBeLessThan(bigFile);
      await restoreLink();
      const stored = await upload.handle.done;
      expect(stored.size).toBe(bigFile);
      expect(await fetchBytes(stored.downloadUrl)).toEqual(bytes);
    });

    it('pauses and resumes an upload', async () => {
      const bytes = fileBytes(bigFile, 4);
      let paused: { resume(): void } | null = null;
      const upload = start('episodes/ep10/audio.mp3', bytes, (h) => {
        (h as unknown as { pause(): void }).pause();
        paused = h as unknown as { resume(): void };
      });
      let finished = false;
      void upload.handle.done.then(() => (finished = true));
      while (!paused) await sleep(10);
      await sleep(500);
      expect(finished).toBe(false);
      expect(upload.progress.at(-1)?.state).toBe('paused');
      (paused as { resume(): void }).resume();
      await expect(upload.handle.done).resolves.toMatchObject({ size: bigFile });
    });

    it('deletes a stored file, and deleting one already gone is no failure', async () => {
      const { storage } = current.h;
      await start('episodes/ep11/audio.mp3', fileBytes(1000)).handle.done;
      await storage.remove('episodes/ep11/audio.mp3');
      await expect(storage.metadata('episodes/ep11/audio.mp3')).resolves.toBeNull();
      await expect(storage.remove('episodes/ep11/audio.mp3')).resolves.toBeUndefined();
    });

    it('names no stored file for an address it did not give', () => {
      expect(current.h.storage.pathOf('https://files.example/ep7.mp3')).toBeNull();
      expect(current.h.storage.pathOf('not an address')).toBeNull();
    });
  });
}
