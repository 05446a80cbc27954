import {
  failureText,
  OPEN_FAILED_TITLE,
  openEpisode,
  playedRecord,
  singleFlight,
  type OpenEpisodeDeps,
} from './openEpisode';
import type { Podcast } from '../domain/podcast';
import { makePodcast } from '../../test/records';

const SIZE_MESSAGE =
  'File Size is invalid !! \n Please choose another file \n or download file again ! ';

const episode = (overrides: Partial<Podcast> = {}): Podcast =>
  makePodcast('p7', { name: 'Podcast 7', timeListen: 4, ...overrides });

/** Records the order of calls; each step can be made to answer or fail. */
function fakeDeps(overrides: Partial<OpenEpisodeDeps> = {}) {
  const calls: string[] = [];
  const answers: OpenEpisodeDeps = {
    playPodcast: async () => undefined,
    pickTrack: async () => 'file:///music/p7.mp3',
    isConnected: async () => true,
    updatePodcastNumber: async () => undefined,
    setRecentPodcasts: async () => undefined,
    updateRecentPodcast: async () => undefined,
    openPlayer: () => undefined,
    showAlert: () => undefined,
    ...overrides,
  };
  const deps = Object.fromEntries(
    Object.entries(answers).map(([name, answer]) => [
      name,
      jest.fn((...args: unknown[]) => {
        calls.push(name);
        return (answer as (...a: unknown[]) => unknown)(...args);
      }),
    ]),
  ) as unknown as { [K in keyof OpenEpisodeDeps]: jest.Mock };
  return { deps: deps as unknown as OpenEpisodeDeps & typeof deps, calls };
}

describe('the open flow', () => {
  it('on success counts, records, and opens the player, in that order', async () => {
    const { deps, calls } = fakeDeps();
    const podcast = episode();
    await expect(openEpisode(podcast, deps)).resolves.toBe('opened');

    expect(calls).toEqual([
      'playPodcast',
      'pickTrack',
      'isConnected',
      'updatePodcastNumber',
      'setRecentPodcasts',
      'updateRecentPodcast',
      'openPlayer',
    ]);
    const played = { ...podcast, timeListen: 5, uri: 'file:///music/p7.mp3' };
    expect(deps.updatePodcastNumber).toHaveBeenCalledWith(played);
    // The phone's list gets the episode as it was, with the address beside it.
    expect(deps.setRecentPodcasts).toHaveBeenCalledWith(podcast, 'file:///music/p7.mp3');
    expect(deps.updateRecentPodcast).toHaveBeenCalledWith(played);
  });

  it('waits for each local step before the next', async () => {
    let release: () => void = () => undefined;
    const { deps, calls } = fakeDeps({
      setRecentPodcasts: () => new Promise<void>((resolve) => (release = resolve)),
    });
    const flow = openEpisode(episode(), deps);
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls[calls.length - 1]).toBe('setRecentPodcasts');
    release();
    await flow;
    expect(calls[calls.length - 1]).toBe('openPlayer');
  });

  it.each([
    ['never answers (a dead link called connected)', () => new Promise<void>(() => undefined)],
    ['is refused', () => Promise.reject(new Error('permission-denied'))],
  ])('opens the player when the count %s, showing nothing', async (_case, count) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { deps, calls } = fakeDeps({ updatePodcastNumber: count });
    await expect(openEpisode(episode(), deps)).resolves.toBe('opened');
    expect(calls).toContain('updatePodcastNumber');
    expect(calls[calls.length - 1]).toBe('openPlayer');
    expect(deps.showAlert).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('stops quietly when the learner cancels the picker, after reporting the press', async () => {
    const { deps, calls } = fakeDeps({ pickTrack: async () => true });
    await expect(openEpisode(episode(), deps)).resolves.toBe('cancelled');
    expect(calls).toEqual(['playPodcast', 'pickTrack']);
  });

  it('offline skips the count but still records the play and opens the player', async () => {
    const { deps, calls } = fakeDeps({ isConnected: async () => false });
    await expect(openEpisode(episode(), deps)).resolves.toBe('opened');
    expect(calls).toEqual([
      'playPodcast',
      'pickTrack',
      'isConnected',
      'setRecentPodcasts',
      'updateRecentPodcast',
      'openPlayer',
    ]);
  });

  it.each([
    [
      'a file of the wrong size',
      { pickTrack: async () => Promise.reject(new Error(SIZE_MESSAGE)) },
      `Error: ${SIZE_MESSAGE}`,
      ['playPodcast', 'pickTrack', 'showAlert'],
    ],
  ] as const)('alerts and stops on %s', async (_case, overrides, message, steps) => {
    const { deps, calls } = fakeDeps(overrides);
    await expect(openEpisode(episode(), deps)).resolves.toBe('failed');
    expect(deps.showAlert).toHaveBeenCalledWith(OPEN_FAILED_TITLE, message);
    expect(calls).toEqual(steps);
  });

  it('opens the player when the recently played list cannot be kept (a full phone store)', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { deps, calls } = fakeDeps({
      setRecentPodcasts: async () => Promise.reject(new Error('disk full')),
    });
    await expect(openEpisode(episode(), deps)).resolves.toBe('opened');
    expect(deps.showAlert).not.toHaveBeenCalled();
    expect(calls.slice(-3)).toEqual(['setRecentPodcasts', 'updateRecentPodcast', 'openPlayer']);
    warned.mockRestore();
  });

  it('goes on when the analytics report fails', async () => {
    const { deps } = fakeDeps({ playPodcast: () => Promise.reject(new Error('offline')) });
    await expect(openEpisode(episode(), deps)).resolves.toBe('opened');
  });
});

describe('the played record', () => {
  it.each([
    [4, 5],
    [undefined, 1],
    [0, 1],
  ])('a count of %p becomes %p', (count, expected) => {
    const record = playedRecord(episode({ timeListen: count }), 'content://doc/1');
    expect(record.timeListen).toBe(expected);
    expect(record.uri).toBe('content://doc/1');
  });
});

describe('failure texts', () => {
  it.each([
    [new Error('boom'), 'Error: boom'],
    [new TypeError('bad'), 'Error: bad'],
    [{ message: 'from a plain object' }, 'Error: from a plain object'],
    ['just text', 'just text'],
  ])('%p reads %p', (error, expected) => {
    expect(failureText(error)).toBe(expected);
  });
});

describe('one flow at a time', () => {
  it('ignores a call made while the first runs, and accepts one after it ends', async () => {
    let finish: () => void = () => undefined;
    const run = jest.fn(() => new Promise<string>((resolve) => (finish = () => resolve('done'))));
    const guarded = singleFlight(run);
    const first = guarded();
    await expect(guarded()).resolves.toBeUndefined();
    expect(run).toHaveBeenCalledTimes(1);
    finish();
    await expect(first).resolves.toBe('done');
    void guarded();
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('accepts a new call after a failed one', async () => {
    const run = jest.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce('ok');
    const guarded = singleFlight(run);
    await expect(guarded()).rejects.toThrow('x');
    await expect(guarded()).resolves.toBe('ok');
  });
});
