/*
 * Runs `startUpload` against the local backend and checks three things: the steps it reports, what
 * `done` resolves to, and which files remain stored. A refused, failed or cancelled upload is
 * expected to resolve to null, with the reason in the last step, rather than to reject. The
 * progress texts are checked separately, without an upload.
 */
import { localBackend, platform, type FileStorage } from '../../platform';
import { startUpload, uploadProgressText, type UploadStep } from './fileUpload';

/**
 * Opening bytes are enough here, since the file's kind is judged by them and not by its name: the
 * page named .mp3 below is refused.
 */
const MP3 = [0x49, 0x44, 0x33, 4, 0, 0];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Builds a file of exactly `size` bytes, zeros after the opening ones. The slice matters for sizes
 * below the opening's length, where `set` would throw a RangeError.
 */
function picked(first: number[], size: number, name = 'episode.mp3') {
  const bytes = new Uint8Array(size);
  bytes.set(first.slice(0, size));
  const data = new Blob([bytes as BlobPart]);
  return { kind: 'picked' as const, name, size, uri: 'blob:x', data };
}

// The backend is one object shared by the tests, which set a budget or a refusal on it and compare
// its whole list of files; leftovers would break the next test.
beforeEach(() => localBackend.reset());

/**
 * A `storage` given here replaces just the one the upload uses; `backend` still reaches the local
 * files, so a wrapper's effect can be checked there.
 */
function setUp(storage?: FileStorage) {
  const backend = { control: localBackend, services: platform };
  const steps: UploadStep[] = [];
  const run = (kind: 'audio' | 'picture', file: ReturnType<typeof picked>) =>
    startUpload({
      storage: storage ?? backend.services.fileStorage,
      kind,
      folder: 'episodes/ep7',
      baseName: kind,
      picked: file,
      onStep: (step) => steps.push(step),
      // A fixed clock makes the stored name repeatable: 1,700,000,000,000 in base 36 is
      // "loyw3v28", the ending expected in the path.
      now: () => 1_700_000_000_000,
    });
  return { backend, steps, run };
}

describe('uploading a picked file', () => {
  it('stores an MP3 under a new name with the type its bytes show, and gives the stored size', async () => {
    const { backend, steps, run } = setUp();
    const file = await run('audio', picked(MP3, 40_000)).done;
    expect(file).toEqual({
      fileName: 'episode.mp3',
      path: 'episodes/ep7/audio-loyw3v28.mp3',
      size: 40_000,
      contentType: 'audio/mpeg',
      downloadUrl: expect.any(String),
    });
    expect(backend.control.files.paths()).toEqual(['episodes/ep7/audio-loyw3v28.mp3']);
    expect(steps.at(-1)).toEqual({ kind: 'done', file });
    expect(steps.filter((s) => s.kind === 'uploading').length).toBeGreaterThan(1);
  });

  it.each([
    [
      'a picture given as the audio',
      'audio',
      picked(PNG, 100, 'cover.png'),
      'cover.png: This file is not an MP3, M4A or AAC audio file, so the app could not play it.',
    ],
    [
      'an MP3 given as the picture',
      'picture',
      picked(MP3, 100),
      'episode.mp3: This file is not a JPEG, PNG or WebP picture, so the app could not show it.',
    ],
    [
      'a page named .mp3',
      'audio',
      picked([0x3c, 0x68, 0x74, 0x6d, 0x6c], 100, 'page.mp3'),
      'page.mp3: This file is not an MP3, M4A or AAC audio file, so the app could not play it.',
    ],
  ] as const)('refuses %s before sending anything', async (_what, kind, file, message) => {
    const { backend, steps, run } = setUp();
    await expect(run(kind, file).done).resolves.toBeNull();
    // Comparing the whole list also proves that no uploading step came before the refusal.
    expect(steps).toEqual([{ kind: 'failed', message }]);
    expect(backend.control.files.paths()).toEqual([]);
  });

  it('keeps nothing of a cancelled upload and says so', async () => {
    const { backend, steps, run } = setUp();
    // 16,384 bytes against a file of 60,000, so the upload is still unfinished when the cancel
    // comes.
    backend.control.files.setUploadBudget(16 * 1024);
    const upload = run('audio', picked(MP3, 60_000));
    // Waits until some bytes have gone through, so that the cancel meets a partly sent file; the
    // timeout lets the upload go on between looks.
    while (!steps.some((s) => s.kind === 'uploading' && s.progress.sent > 0))
      await new Promise((resolve) => setTimeout(resolve, 5));
    upload.cancel();
    await expect(upload.done).resolves.toBeNull();
    expect(steps.at(-1)).toEqual({
      kind: 'idle',
      note: 'The upload of episode.mp3 was cancelled; nothing was kept.',
    });
    expect(backend.control.files.paths()).toEqual([]);
  });

  it('deletes a stored copy whose size is not the file’s, and asks for the upload again', async () => {
    const { backend } = setUp();
    const real = backend.services.fileStorage;
    // A storage that cut the file short.
    const short: FileStorage = {
      ...real,
      // Passes on the first 1,000 of the 5,000 bytes, so the stored size differs from the picked
      // file's while the upload itself succeeds.
      upload: (request) => {
        const handle = real.upload({ ...request, data: request.data.slice(0, 1000) });
        return { ...handle, done: handle.done };
      },
    };
    const { steps, run } = setUp(short);
    await expect(run('audio', picked(MP3, 5000)).done).resolves.toBeNull();
    expect(steps.at(-1)).toEqual({
      kind: 'failed',
      message:
        'The stored copy of episode.mp3 has 1,000 bytes, the file 5,000: it was not kept. Upload it again.',
    });
    expect(backend.control.files.paths()).toEqual([]);
  });

  it('tells a refusal from the storage', async () => {
    const { backend, steps, run } = setUp();
    backend.control.files.refuseUploads(true);
    await expect(run('picture', picked(PNG, 100, 'cover.png')).done).resolves.toBeNull();
    expect(steps.at(-1)).toEqual({
      kind: 'failed',
      message: 'cover.png was not uploaded: This account may not store files here.',
    });
  });
});

describe('an upload’s progress in words', () => {
  it.each([
    ['running', 'Uploading a.mp3: 32,768 of 63,888 bytes (51 %)'],
    ['paused', 'a.mp3: paused at 32,768 of 63,888 bytes (51 %).'],
    [
      'waiting',
      'a.mp3: the connection dropped at 32,768 of 63,888 bytes (51 %). The upload goes on from there when it is back.',
    ],
  ] as const)('%s', (state, text) => {
    // 32,768 / 63,888 is 0.5129, shown as the whole percentage 51.
    expect(uploadProgressText('a.mp3', { sent: 32_768, total: 63_888, state })).toBe(text);
  });
});
