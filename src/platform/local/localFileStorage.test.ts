/*
 * Runs the shared file storage contract against the in-memory storage, then checks upload budgets,
 * resets and refusals through the whole embedded backend. Uploads move in chunks of
 * `LOCAL_CHUNK_BYTES` and sleep when they cannot proceed, so whatever changes their conditions has
 * to wake them.
 */
import { describeFileStorage, fileBytes } from '../../../test/contracts/fileStorage.contract';
import { resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { createLocalBackend } from './localBackend';
import { demoSeed } from './demoData';
import { createLocalFileStorage, LOCAL_CHUNK_BYTES } from './localFileStorage';

describeFileStorage(
  'The embedded backend',
  async () => {
    // The storage asks for this flag through the callback on every pass of an upload's loop, so
    // changing it takes effect in mid-upload.
    let down = false;
    // Node's own blob: addresses, which its fetch loads as a browser's does.
    const { storage, control } = createLocalFileStorage(() => down, {
      create: (blob) =>
        NodeURL.createObjectURL(blob as Parameters<typeof NodeURL.createObjectURL>[0]),
      revoke: (address) => NodeURL.revokeObjectURL(address),
    });
    return {
      storage,
      dropLink: async () => {
        down = true;
        // A sleeping upload does not poll; without this call it would not notice that the flag
        // changed.
        control.wake();
      },
      restoreLink: async () => {
        down = false;
        control.wake();
      },
      // What Node's fetch would load from the address (the test environment's fetch is not Node's).
      fetchBytes: async (address) => {
        const blob = resolveObjectURL(address);
        if (!blob) throw new Error(`Nothing at ${address}`);
        return new Uint8Array(await blob.arrayBuffer());
      },
    };
  },
  { bigFile: LOCAL_CHUNK_BYTES * 5 + 123 },
);

describe('The embedded backend’s stored files', () => {
  const upload = (backend: ReturnType<typeof createLocalBackend>, path: string, size: number) =>
    backend.services.fileStorage.upload({
      path,
      data: new Blob([fileBytes(size) as BlobPart]),
      contentType: 'audio/mpeg',
      onProgress: () => undefined,
    });

  it('waits while the phone is offline and stops at the upload budget until it is raised', async () => {
    const backend = createLocalBackend(demoSeed);
    // The file is three chunks, 49152 bytes, so the upload sends 16384, finds the budget at 0 and
    // sleeps.
    backend.control.files.setUploadBudget(LOCAL_CHUNK_BYTES);
    const progress: number[] = [];
    const handle = backend.services.fileStorage.upload({
      path: 'episodes/x/audio.mp3',
      data: new Blob([fileBytes(LOCAL_CHUNK_BYTES * 3) as BlobPart]),
      contentType: 'audio/mpeg',
      onProgress: (p) => progress.push(p.sent),
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(progress.at(-1)).toBe(LOCAL_CHUNK_BYTES);
    // Must come before the budget is lifted: the wake-up that follows then finds the phone
    // offline, and the count stays at 16384.
    backend.control.setOffline(true);
    backend.control.files.setUploadBudget(null);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(progress.at(-1)).toBe(LOCAL_CHUNK_BYTES);
    backend.control.setOffline(false);
    // The remaining 32768 bytes go as two more chunks, continuing from the one already kept.
    await expect(handle.done).resolves.toMatchObject({ size: LOCAL_CHUNK_BYTES * 3 });
    expect(backend.control.files.paths()).toEqual(['episodes/x/audio.mp3']);
  });

  it('forgets its files on a reset, and an upload under way then fails', async () => {
    const backend = createLocalBackend(demoSeed);
    await upload(backend, 'episodes/a/audio.mp3', 100).done;
    backend.control.files.setUploadBudget(0);
    // The rejection is caught at once and turned into a value, so it is handled even though it is
    // awaited only after the reset.
    const pending = upload(backend, 'episodes/b/audio.mp3', 100).done.catch((e: unknown) => e);
    // The upload noted the storage's generation when it was called. The reset raises that number,
    // so the upload's next check throws instead of storing a file after the clear.
    backend.control.reset();
    expect(backend.control.files.paths()).toEqual([]);
    await expect(pending).resolves.toMatchObject({ reason: 'failed' });
  });

  it('refuses uploads when told to', async () => {
    const backend = createLocalBackend(demoSeed);
    // The flag is read once, at an upload's start, before any chunk is taken, so nothing is kept.
    backend.control.files.refuseUploads(true);
    await expect(upload(backend, 'episodes/a/audio.mp3', 100).done).rejects.toMatchObject({
      reason: 'refused',
    });
    expect(backend.control.files.paths()).toEqual([]);
  });
});
