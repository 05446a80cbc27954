import { DownloadFailure, type EpisodeDownloader } from '../../src/platform';
import { audioBytes, pageBytes, type FakeLink } from '../fakeDownloads';

export interface DownloaderHarness {
  downloader: EpisodeDownloader;
  /** Every file (or cached copy) the port keeps now, finished or not. */
  stored(): string[] | Promise<string[]>;
}

const AUDIO = 'https://files.test/ep7.mp3';

function request(url: string, abortAt?: number) {
  const controller = new AbortController();
  const progress: { received: number; total: number | null }[] = [];
  return {
    controller,
    progress,
    request: {
      url,
      fileName: 'ep7.mp3',
      signal: controller.signal,
      onProgress(p: { received: number; total: number | null }) {
        progress.push(p);
        if (abortAt !== undefined && p.received >= abortAt) controller.abort();
      },
    },
  };
}

/** What every download port does, whatever keeps its files. */
export function describeEpisodeDownloader(
  name: string,
  make: (links: Record<string, FakeLink>) => DownloaderHarness,
) {
  describe(`${name}: the episode download port`, () => {
    it('keeps an audio answer whole, with progress up to its size, and plays it', async () => {
      const { downloader, stored } = make({ [AUDIO]: { body: audioBytes(5000) } });
      const { request: req, progress } = request(AUDIO);
      const outcome = await downloader.download(req);
      expect(outcome).toEqual({ kind: 'saved', uri: expect.any(String), size: 5000 });
      expect(progress.at(-1)).toEqual({ received: 5000, total: 5000 });
      const received = progress.map((p) => p.received);
      expect([...received].sort((a, b) => a - b)).toEqual(received);
      expect(await stored()).toHaveLength(1);
      await expect(downloader.playable((outcome as { uri: string }).uri)).resolves.toEqual(
        expect.any(String),
      );
    });

    it('gives progress without a total when the server sends no length', async () => {
      const { downloader } = make({ [AUDIO]: { body: audioBytes(3000), length: null } });
      const { request: req, progress } = request(AUDIO);
      await expect(downloader.download(req)).resolves.toMatchObject({ size: 3000 });
      expect(progress.every((p) => p.total === null)).toBe(true);
    });

    it.each<[string, FakeLink]>([
      ['a page by its type', { body: pageBytes(), contentType: 'text/html; charset=utf-8' }],
      ['a page sent as a download', { body: pageBytes(), contentType: 'application/octet-stream' }],
      ['a page without a type', { body: pageBytes(), contentType: null }],
    ])('answers "page" for %s and keeps nothing', async (_case, link) => {
      const { downloader, stored } = make({ [AUDIO]: link });
      await expect(downloader.download(request(AUDIO).request)).resolves.toMatchObject({
        kind: 'page',
      });
      expect(await stored()).toEqual([]);
    });

    it.each<[string, FakeLink | undefined, number | undefined, string]>([
      ['a cut connection', { body: audioBytes(5000), cutAfter: 3072 }, undefined, 'cut'],
      [
        'a body shorter than its length',
        { body: audioBytes(3000), length: 5000 },
        undefined,
        'cut',
      ],
      ['a refused link', { body: pageBytes(), status: 404 }, undefined, 'refused'],
      ['a cancel half-way', { body: audioBytes(8000) }, 2048, 'cancelled'],
      ['no network', undefined, undefined, 'cut'],
    ])('fails on %s and leaves no partial file', async (_case, link, abortAt, reason) => {
      const { downloader, stored } = make(link ? { [AUDIO]: link } : {});
      const failure = await downloader.download(request(AUDIO, abortAt).request).then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(DownloadFailure);
      expect(failure).toMatchObject({ reason });
      expect(await stored()).toEqual([]);
    });

    it('removes a kept file, after which it no longer plays; removing twice is fine', async () => {
      const { downloader, stored } = make({ [AUDIO]: { body: audioBytes(2000) } });
      const outcome = (await downloader.download(request(AUDIO).request)) as { uri: string };
      await downloader.remove(outcome.uri);
      await downloader.remove(outcome.uri);
      expect(await stored()).toEqual([]);
      await expect(downloader.playable(outcome.uri)).resolves.toBeNull();
    });
  });
}
