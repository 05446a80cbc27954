import { errorMessage } from '../lib/errorMessage';

/** How far an upload has come. */
export interface UploadProgress {
  /** Bytes the server has confirmed. */
  sent: number;
  total: number;
  /**
   * "running"; "paused" when staff paused it; "waiting" when the connection dropped and the
   * upload goes on by itself, from the bytes the server has, once it is back.
   */
  state: 'running' | 'paused' | 'waiting';
}

/** A stored object, as the server describes it after the upload. */
export interface StoredFile {
  path: string;
  /** The stored object's size in bytes, as the server counts it. */
  size: number;
  contentType: string;
  /** The address anyone can download it from. */
  downloadUrl: string;
}

export type UploadFailureReason = 'cancelled' | 'refused' | 'failed';

/** An upload that did not finish; nothing of it is stored. */
export class UploadFailure extends Error {
  constructor(
    readonly reason: UploadFailureReason,
    message: string,
  ) {
    super(message);
    this.name = 'UploadFailure';
  }
}

export interface UploadRequest {
  /** Where the object goes, as "episodes/<id>/audio.mp3". */
  path: string;
  data: Blob;
  contentType: string;
  onProgress(progress: UploadProgress): void;
}

export interface UploadHandle {
  /** The stored object once the upload is done; fails with an `UploadFailure`. */
  done: Promise<StoredFile>;
  pause(): void;
  resume(): void;
  /** Stops the upload; `done` then fails with a "cancelled" failure. */
  cancel(): void;
}

/** Files kept by the app's storage (Cloud Storage, or the embedded backend's own). */
export interface FileStorage {
  /** Starts a resumable upload: a dropped connection carries on from what the server has. */
  upload(request: UploadRequest): UploadHandle;
  /** The stored object's size and type; null when there is none. */
  metadata(path: string): Promise<{ size: number; contentType: string } | null>;
  downloadUrl(path: string): Promise<string>;
  /** Deletes a stored object; one already gone is no failure. */
  remove(path: string): Promise<void>;
  /** The path of the stored object a download address of this storage names; null for any other address. */
  pathOf(address: string): string | null;
}

export function uploadFailureOf(error: unknown): UploadFailure {
  if (error instanceof UploadFailure) return error;
  return new UploadFailure('failed', errorMessage(error));
}
