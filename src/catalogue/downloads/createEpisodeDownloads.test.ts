import type { DownloadedEpisode } from '../../domain/download';
import { createWebEpisodeDownloader } from '../../platform';
import {
  audioBytes,
  fakeCacheStorage,
  fakeFetch,
  pageBytes,
  type FakeLink,
} from '../../../test/fakeDownloads';
import { makePodcast } from '../../../test/records';
import {
  DOWNLOAD_SIZE_MESSAGE,
  GONE_MESSAGE,
  PAGE_MESSAGE,
  createEpisodeDownloads,
  isStale,
  type DownloadView,
} from './createEpisodeDownloads';

const LINK = 'https://files.test/ep7.mp3';
const KEPT = 'https://kivo.test/__kivo-downloads/ep7.mp3';
const episode = makePodcast('ep7', { fileSize: 5000, downloadLink: LINK });

function setup(link: FakeLink = { body: audioBytes(5000) }, stored: DownloadedEpisode[] = []) {
  const cache = fakeCacheStorage();
  const fetch = fakeFetch({ [LINK]: link });
  const downloader = createWebEpisodeDownloader({
    fetch,
    caches: cache.caches,
    origin: 'https://kivo.test',
    createObjectURL: () => 'blob:https://kivo.test/1',
    revokeObjectURL: () => undefined,
  });
  let list = stored;
  const writes: DownloadedEpisode[][] = [];
  const openLink = jest.fn();
  const downloads = createEpisodeDownloads({
    downloader,
    list: {
      read: async () => list,
      write: async (next) => {
        list = next;
        writes.push(next);
      },
    },
    openLink,
    log: () => undefined,
  });
  const seen: DownloadView[] = [];
  downloads.subscribe(() => seen.push(downloads.view('ep7')));
  return { downloads, cache, fetch, openLink, writes, seen, list: () => list };
}

/** Keeps a file in the cache, as an earlier run's download would have. */
async function keepEarlier(cache: ReturnType<typeof fakeCacheStorage>, size = 5000) {
  const store = await cache.caches.open('kivo-downloads');
  await store.put(KEPT, new Response(new Blob([audioBytes(size)])));
}

describe('downloading an episode', () => {
  it('fetches again a file kept before staff replaced the audio with one of another size', async () => {
    const { downloads, cache, fetch, list } = setup({ body: audioBytes(6000) }, [
      { id: 'ep7', uri: KEPT, size: 5000 },
    ]);
    await keepEarlier(cache, 5000);
    await downloads.restore();
    const replaced = { ...episode, fileSize: 6000 };
    expect(isStale(downloads.view('ep7'), replaced.fileSize)).toBe(true);
    expect(isStale(downloads.view('ep7'), episode.fileSize)).toBe(false);
    const final = await downloads.start(replaced, LINK);
    expect(final).toEqual({ status: 'downloaded', uri: KEPT, size: 6000 });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(list()).toEqual([{ id: 'ep7', uri: KEPT, size: 6000 }]);
  });

  it('shows the progress, keeps the file and remembers it', async () => {
    const { downloads, cache, seen, list } = setup();
    const final = await downloads.start(episode, LINK);
    expect(final).toEqual({ status: 'downloaded', uri: KEPT, size: 5000 });
    const progress = seen.filter((v) => v.status === 'downloading');
    expect(progress.length).toBeGreaterThan(2);
    expect(progress.at(-1)).toEqual({ status: 'downloading', received: 5000, total: 5000 });
    expect(cache.kept()).toEqual([KEPT]);
    expect(list()).toEqual([{ id: 'ep7', uri: KEPT, size: 5000 }]);
    await expect(downloads.playable('ep7')).resolves.toBe('blob:https://kivo.test/1');
  });

  it('a second press while it runs starts nothing new', async () => {
    const { downloads, fetch } = setup();
    const first = downloads.start(episode, LINK);
    await expect(downloads.start(episode, LINK)).resolves.toMatchObject({
      status: 'downloading',
    });
    await first;
    await downloads.start(episode, LINK);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('cancelled half-way, keeps nothing and shows no message', async () => {
    const { downloads, cache, writes } = setup({ body: audioBytes(20_000) });
    downloads.subscribe(() => {
      const view = downloads.view('ep7');
      if (view.status === 'downloading' && view.received >= 4096) downloads.cancel('ep7');
    });
    await expect(downloads.start(episode, LINK)).resolves.toEqual({ status: 'none' });
    expect(cache.kept()).toEqual([]);
    expect(writes).toEqual([]);
  });

  it.each<[string, FakeLink, string]>([
    ['a cut connection', { body: audioBytes(5000), cutAfter: 2048 }, 'the connection was cut'],
    ['a refused link', { body: pageBytes(), status: 403 }, 'the server answered 403'],
  ])('after %s, says why and keeps nothing', async (_case, link, why) => {
    const { downloads, cache, writes } = setup(link);
    const final = await downloads.start(episode, LINK);
    expect(final).toMatchObject({ status: 'failed' });
    expect((final as { message: string }).message).toContain(why);
    expect((final as { message: string }).message).toContain('Nothing was kept');
    expect(cache.kept()).toEqual([]);
    expect(writes).toEqual([]);
  });

  it('deletes a file of another size and shows the size message', async () => {
    const { downloads, cache, writes } = setup({ body: audioBytes(5001) });
    await expect(downloads.start(episode, LINK)).resolves.toEqual({
      status: 'failed',
      reason: 'size',
      message: DOWNLOAD_SIZE_MESSAGE,
    });
    expect(cache.kept()).toEqual([]);
    expect(writes).toEqual([]);
  });

  it('hands a link that gives a page to the link opener', async () => {
    const { downloads, cache, openLink } = setup({ body: pageBytes(), contentType: 'text/html' });
    await expect(downloads.start(episode, LINK)).resolves.toMatchObject({
      reason: 'page',
      message: PAGE_MESSAGE,
    });
    expect(openLink).toHaveBeenCalledWith(LINK);
    expect(cache.kept()).toEqual([]);
  });

  it('can try again after a failure, and the message can be dismissed', async () => {
    const { downloads } = setup({ body: audioBytes(5001) });
    await downloads.start(episode, LINK);
    downloads.dismiss('ep7');
    expect(downloads.view('ep7')).toEqual({ status: 'none' });
    await expect(downloads.start(episode, LINK)).resolves.toMatchObject({ reason: 'size' });
  });
});

describe('kept downloads', () => {
  it('removing one deletes its file and forgets it', async () => {
    const { downloads, cache, list } = setup();
    await downloads.start(episode, LINK);
    await downloads.remove('ep7');
    expect(downloads.view('ep7')).toEqual({ status: 'none' });
    expect(cache.kept()).toEqual([]);
    expect(list()).toEqual([]);
  });

  it('are restored from the stored list when their file is still there', async () => {
    const stored = [{ id: 'ep7', uri: KEPT, size: 5000 }];
    const { downloads, cache, writes } = setup(undefined, stored);
    await keepEarlier(cache);
    await downloads.restore();
    expect(downloads.view('ep7')).toEqual({ status: 'downloaded', uri: KEPT, size: 5000 });
    expect(writes).toEqual([]);
  });

  it('whose file is gone are dropped from the list at start', async () => {
    const stored = [
      { id: 'ep7', uri: KEPT, size: 5000 },
      { id: 'ep8', uri: 'https://kivo.test/__kivo-downloads/ep8.mp3', size: 10 },
    ];
    const { downloads, cache, list } = setup(undefined, stored);
    await keepEarlier(cache);
    await downloads.restore();
    expect(downloads.view('ep8')).toEqual({ status: 'none' });
    expect(list()).toEqual([stored[0]]);
  });

  it('whose file went away since are not trusted: playing says so and forgets it', async () => {
    const { downloads, cache, list } = setup();
    await downloads.start(episode, LINK);
    (await cache.caches.open('kivo-downloads')).delete(KEPT);
    await expect(downloads.playable('ep7')).resolves.toBeNull();
    expect(downloads.view('ep7')).toMatchObject({ status: 'failed', message: GONE_MESSAGE });
    expect(list()).toEqual([]);
  });
});

it('a press before the kept list is read plays from the kept file, downloading nothing', async () => {
  const stored = [{ id: 'ep7', uri: KEPT, size: 5000 }];
  const { downloads, cache, fetch } = setup(undefined, stored);
  await keepEarlier(cache);
  await expect(downloads.start(episode, LINK)).resolves.toMatchObject({ status: 'downloaded' });
  expect(fetch).not.toHaveBeenCalled();
});
