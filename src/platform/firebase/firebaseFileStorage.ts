/*
 * Adapts one Cloud Storage instance to the app's file storage: uploads that can be paused,
 * metadata, download addresses and removal, plus the way back from an address to its path. An
 * upload reports progress while it runs and settles through its `done` promise, which gives a
 * download address only after the bytes are stored. Failed SDK requests are sorted by their error
 * code into an UploadFailure, except that a missing object is an ordinary answer when reading
 * metadata or removing.
 */
import {
  deleteObject,
  getDownloadURL,
  getMetadata,
  ref,
  uploadBytesResumable,
  type FirebaseStorage,
  type UploadTaskSnapshot,
} from 'firebase/storage';

import { errorMessage } from '../../lib/errorMessage';
import { UploadFailure, type FileStorage, type UploadHandle } from '../fileStorage';

/**
 * Accepts whatever was thrown: null, or an error without a code, gives '', which matches none of
 * the codes compared here.
 */
const codeOf = (error: unknown) => String((error as { code?: unknown } | null)?.code ?? '');

function failureOf(error: unknown): UploadFailure {
  const code = codeOf(error);
  if (code === 'storage/canceled')
    return new UploadFailure('cancelled', 'The upload was cancelled.');
  if (code === 'storage/unauthorized' || code === 'storage/unauthenticated')
    return new UploadFailure(
      'refused',
      'The storage refused this file: this account may not store it there, or it is too large or of another type.',
    );
  if (code === 'storage/retry-limit-exceeded')
    return new UploadFailure(
      'failed',
      'The connection stayed down for too long, so the upload stopped. Upload the file again.',
    );
  return new UploadFailure('failed', errorMessage(error));
}

/**
 * The path a Cloud Storage download address names in this bucket:
 * `<host>/v0/b/<bucket>/o/<path, encoded>?alt=media&token=…`.
 */
export function storagePathOf(address: string, bucket: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  // The pathname keeps %2F encoded, so a nested path is one segment: `episodes%2Fep7%2Faudio.mp3`
  // decodes to `episodes/ep7/audio.mp3`. The host is not compared, so addresses served by an
  // emulator match too.
  const match = /^\/v0\/b\/([^/]+)\/o\/([^/]+)$/.exec(url.pathname);
  if (!match || decodeURIComponent(match[1]!) !== bucket) return null;
  // A malformed escape, such as a lone %, makes the decoding throw; the address then names no
  // path.
  try {
    return decodeURIComponent(match[2]!);
  } catch {
    return null;
  }
}

/** Cloud Storage through the modular SDK: resumable uploads, their download addresses. */
export function createFirebaseFileStorage(storage: FirebaseStorage): FileStorage {
  return {
    upload({ path, data, contentType, onProgress }): UploadHandle {
      const task = uploadBytesResumable(ref(storage, path), data, { contentType });
      const report = (snapshot: UploadTaskSnapshot) => {
        // The last snapshots (success, error, canceled) are not progress; `done` tells how the
        // upload ended.
        if (snapshot.state !== 'running' && snapshot.state !== 'paused') return;
        onProgress({
          sent: snapshot.bytesTransferred,
          total: snapshot.totalBytes,
          state: snapshot.state,
        });
      };
      const done = new Promise<UploadTaskSnapshot>((resolve, reject) => {
        // The completion callback receives no value, so the final snapshot is read from the task.
        task.on('state_changed', report, reject, () => resolve(task.snapshot));
      }).then(
        async (snapshot) => {
          const metadata = snapshot.metadata;
          return {
            path,
            size: metadata.size,
            contentType: metadata.contentType ?? contentType,
            downloadUrl: await getDownloadURL(snapshot.ref),
          };
        },
        (error: unknown) => {
          throw failureOf(error);
        },
      );
      return {
        done,
        pause: () => void task.pause(),
        resume: () => void task.resume(),
        cancel: () => void task.cancel(),
      };
    },

    metadata: async (path) => {
      try {
        const metadata = await getMetadata(ref(storage, path));
        return { size: metadata.size, contentType: metadata.contentType ?? '' };
      } catch (error) {
        if (codeOf(error) === 'storage/object-not-found') return null;
        throw failureOf(error);
      }
    },

    downloadUrl: async (path) => {
      try {
        return await getDownloadURL(ref(storage, path));
      } catch (error) {
        throw failureOf(error);
      }
    },

    remove: async (path) => {
      try {
        await deleteObject(ref(storage, path));
      } catch (error) {
        // An object already gone counts as removed, so a removal can be repeated.
        if (codeOf(error) === 'storage/object-not-found') return;
        throw failureOf(error);
      }
    },

    pathOf: (address) => {
      let bucket: string;
      try {
        bucket = ref(storage).bucket;
      } catch {
        // A project with no storage bucket stores no files.
        return null;
      }
      return storagePathOf(address, bucket);
    },
  };
}
