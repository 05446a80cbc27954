/*
 * Takes one picked file through checking, storing and a size comparison, and words its progress
 * for the screen. Each stage reaches the caller through `onStep`, while `done` gives the stored
 * file, or null when the file was refused, the upload failed or staff cancelled it. The running
 * upload and the returned controls share two variables, the storage's handle and the cancelled
 * flag, so what a control does depends on how far the upload has come.
 */
import {
  checkMediaFile,
  MEDIA_SNIFF_LENGTH,
  TYPE_ENDINGS,
  type MediaKind,
  type MediaType,
} from '../../domain/mediaFiles';
import { errorMessage } from '../../lib/errorMessage';
import type { FileStorage, PickedMedia, UploadHandle, UploadProgress } from '../../platform';

/** A file staff uploaded: where it is stored and what the server holds of it. */
export interface UploadedFile {
  fileName: string;
  path: string;
  /** The stored object's size, which is the picked file's. */
  size: number;
  contentType: MediaType;
  downloadUrl: string;
}

export type UploadStep =
  | { kind: 'idle'; note?: string }
  | { kind: 'reading' }
  | { kind: 'uploading'; fileName: string; progress: UploadProgress }
  | { kind: 'done'; file: UploadedFile }
  | { kind: 'failed'; message: string };

type Picked = Extract<PickedMedia, { kind: 'picked' }>;

/**
 * One upload of a picked file: its bytes checked for the kind, then stored under
 * `folder/<base>-<stamp>.<ending>` (a new name each time, so the file learners download now
 * stays until the document names the new one), then its stored size compared with the file's.
 */
export function startUpload({
  storage,
  kind,
  folder,
  baseName,
  picked,
  onStep,
  now = Date.now,
}: {
  storage: FileStorage;
  kind: MediaKind;
  folder: string;
  baseName: string;
  picked: Picked;
  onStep: (step: UploadStep) => void;
  now?: () => number;
}): { cancel(): void; pause(): void; resume(): void; done: Promise<UploadedFile | null> } {
  // Null until the file has passed its check and gone to the storage. Before that, pause and
  // resume do nothing and `cancel` can only set the flag.
  let handle: UploadHandle | null = null;
  let cancelled = false;
  const done = (async (): Promise<UploadedFile | null> => {
    const first = new Uint8Array(await picked.data.slice(0, MEDIA_SNIFF_LENGTH).arrayBuffer());
    const checked = checkMediaFile(kind, first, picked.size);
    if (!checked.ok) {
      onStep({ kind: 'failed', message: `${picked.name}: ${checked.message}` });
      return null;
    }
    // A cancel during the read has already reported `idle`, so this only has to stop before
    // anything is sent.
    if (cancelled) return null;
    // The clock in base 36 keeps the stamp short: 1000 becomes `rs`. The ending follows the
    // content type the check found, not the picked file's name.
    const path = `${folder}/${baseName}-${now().toString(36)}.${TYPE_ENDINGS[checked.contentType]}`;
    const progress: UploadProgress = { sent: 0, total: picked.size, state: 'running' };
    onStep({ kind: 'uploading', fileName: picked.name, progress });
    handle = storage.upload({
      path,
      data: picked.data,
      contentType: checked.contentType,
      onProgress: (p) => {
        // A late progress report would otherwise put the uploading step back on screen after a
        // cancel.
        if (!cancelled) onStep({ kind: 'uploading', fileName: picked.name, progress: p });
      },
    });
    try {
      const stored = await handle.done;
      if (stored.size !== picked.size) {
        // A failing removal is swallowed here, so that staff still get the message about the
        // sizes.
        await storage.remove(stored.path).catch(() => undefined);
        onStep({
          kind: 'failed',
          message: `The stored copy of ${picked.name} has ${stored.size.toLocaleString('en-US')} bytes, the file ${picked.size.toLocaleString('en-US')}: it was not kept. Upload it again.`,
        });
        return null;
      }
      const file: UploadedFile = {
        fileName: picked.name,
        path: stored.path,
        size: stored.size,
        contentType: checked.contentType,
        downloadUrl: stored.downloadUrl,
      };
      onStep({ kind: 'done', file });
      return file;
    } catch (error) {
      // The flag counts as well as the reason: once staff have cancelled, whatever error ends the
      // upload is told as a cancellation.
      const reason = (error as { reason?: unknown } | null)?.reason;
      if (reason === 'cancelled' || cancelled) {
        onStep({
          kind: 'idle',
          note: `The upload of ${picked.name} was cancelled; nothing was kept.`,
        });
        return null;
      }
      onStep({
        kind: 'failed',
        message: `${picked.name} was not uploaded: ${errorMessage(error)}`,
      });
      return null;
    }
  })();
  return {
    done,
    cancel: () => {
      cancelled = true;
      // With a handle, the rejection of `handle.done` leads to the `idle` step above; without one
      // there is no upload to reject, so the step is reported here.
      if (handle) handle.cancel();
      else
        onStep({
          kind: 'idle',
          note: `The upload of ${picked.name} was cancelled; nothing was kept.`,
        });
    },
    pause: () => handle?.pause(),
    resume: () => handle?.resume(),
  };
}

/** "32,768 of 63,888 bytes (51 %)", and what the upload waits for. */
export function uploadProgressText(
  fileName: string,
  { sent, total, state }: UploadProgress,
): string {
  // Rounded down, so 999 of 1,000 bytes reads 99 % and not 100. A total of 0 counts as 100 %,
  // which avoids dividing by zero.
  const percent = total > 0 ? Math.floor((sent / total) * 100) : 100;
  const bytes = `${sent.toLocaleString('en-US')} of ${total.toLocaleString('en-US')} bytes (${percent} %)`;
  if (state === 'paused') return `${fileName}: paused at ${bytes}.`;
  if (state === 'waiting')
    return `${fileName}: the connection dropped at ${bytes}. The upload goes on from there when it is back.`;
  return `Uploading ${fileName}: ${bytes}`;
}
