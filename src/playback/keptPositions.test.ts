import { PlaybackState } from '../domain/track';
import { playingService } from '../../test/playingService';
import { makePodcast } from '../../test/records';
import { MAX_KEPT_POSITIONS, withPosition } from './keptPositions';

const KEY = '@kivo-positions';
const stored = (items: Map<string, string>) => JSON.parse(items.get(KEY) ?? 'null');
const many = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `e${i}`, position: 50 + i }));

describe('the kept list', () => {
  it.each([
    ['puts the episode first, once', [{ id: 'a', position: 9 }], 'a', 40, 300, ['a']],
    ['keeps the others behind it', [{ id: 'b', position: 9 }], 'a', 40, 300, ['a', 'b']],
    ['forgets an episode in its last 10 seconds', [{ id: 'a', position: 9 }], 'a', 290, 300, []],
    ['forgets it back at the start', [{ id: 'a', position: 90 }], 'a', 2, 300, []],
  ])('%s', (_case, list, id, position, duration, ids) => {
    expect(withPosition(list, id, position, duration).map((kept) => kept.id)).toEqual(ids);
  });

  it(`holds the ${MAX_KEPT_POSITIONS} most recent episodes`, () => {
    const full = many(MAX_KEPT_POSITIONS);
    const next = withPosition(full, 'new', 40, 300);
    expect(next).toHaveLength(MAX_KEPT_POSITIONS);
    expect(next[0]).toEqual({ id: 'new', position: 40 });
    expect(next.map((kept) => kept.id)).not.toContain(`e${MAX_KEPT_POSITIONS - 1}`);
    // One already kept moves to the front and nothing is dropped.
    expect(withPosition(full, 'e150', 40, 300).map((kept) => kept.id)).toContain('e199');
  });
});

describe('keeping positions while listening', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  async function listening(seed: Record<string, string> = {}, duration = 300) {
    const setup = playingService({ duration, stored: seed });
    await setup.service.init();
    return setup;
  }

  it('writes every few seconds while playing, and on pause', async () => {
    const { service, items, open } = await listening();
    await open('ep1');
    await service.seekTo(60);
    await jest.advanceTimersByTimeAsync(2_000);
    const first = stored(items)[0].position;
    expect(first).toBeGreaterThanOrEqual(60);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(stored(items)[0].position).toBe(first);
    await jest.advanceTimersByTimeAsync(4_000);
    expect(stored(items)[0].position).toBeGreaterThan(first + 4);
    await jest.advanceTimersByTimeAsync(1_200);
    await service.playPause();
    await jest.advanceTimersByTimeAsync(0);
    expect(stored(items)[0].position).toBeCloseTo(69.2, 0);
  });

  it('keeps the episode that was left when another one is opened', async () => {
    const { service, items, open } = await listening();
    await open('ep1');
    await service.seekTo(120);
    await jest.advanceTimersByTimeAsync(1_000);
    await open('ep2');
    await jest.advanceTimersByTimeAsync(1_000);
    expect(stored(items).map((kept: { id: string }) => kept.id)).toEqual(['ep1']);
    expect(stored(items)[0].position).toBeGreaterThan(120);
  });

  it('keeps the position when the app is left', async () => {
    const { service, items, open, leave } = await listening();
    await open('ep1');
    await service.playPause();
    await jest.advanceTimersByTimeAsync(0);
    // Moved while paused: nothing is written until the app is left.
    await service.seekTo(80);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(stored(items)).toBeNull();
    leave();
    await jest.advanceTimersByTimeAsync(0);
    expect(stored(items)).toEqual([{ id: 'ep1', position: 80 }]);
  });

  it('forgets an episode played to its end', async () => {
    const { service, items, open, fake } = await listening({
      [KEY]: JSON.stringify([{ id: 'ep1', position: 20 }]),
    });
    await open('ep1');
    await service.seekTo(295);
    await jest.advanceTimersByTimeAsync(6_000);
    expect(fake.state).toBe(PlaybackState.PAUSED);
    expect(stored(items)).toEqual([]);
  });
});

describe('picking up where the learner stopped', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('starts 3 seconds before the kept position and says so; "Start over" goes to 0', async () => {
    const { service, items, seeks, position, open } = playingService({
      stored: { [KEY]: JSON.stringify([{ id: 'ep1', position: 40 }]) },
    });
    await service.init();
    await open('ep1');
    // The seek comes before play, so the episode's start is not heard first.
    expect(seeks[0]).toEqual({ from: 0, to: 37 });
    expect(service.resumeNotice.view()).toEqual({ trackId: 'ep1', position: 37 });
    await service.startOver();
    expect(position()).toBe(0);
    expect(service.resumeNotice.view()).toBeNull();
    expect(stored(items)).toEqual([]);
  });

  it('takes the notice away after a few seconds, but not while the learner is on it', async () => {
    const { service, open } = playingService({
      stored: { [KEY]: JSON.stringify([{ id: 'ep1', position: 40 }]) },
    });
    await service.init();
    await open('ep1');
    service.resumeNotice.hold(true);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(service.resumeNotice.view()).not.toBeNull();
    service.resumeNotice.hold(false);
    await jest.advanceTimersByTimeAsync(8_000);
    expect(service.resumeNotice.view()).toBeNull();
  });

  it.each([
    ['not JSON', '{"id":"ep1",'],
    ['not a list', '{"ep1":40}'],
    ['a record without a number', '[{"id":"ep1","position":"40"}]'],
    ['a negative position', '[{"id":"ep1","position":-5}]'],
    ['an id that is not text', '[{"id":1,"position":40}]'],
  ])('reads %s as no position: the episode starts at 0', async (_case, text) => {
    const { service, items, seeks, open } = playingService({ stored: { [KEY]: text } });
    await service.init();
    await open('ep1');
    expect(seeks).toEqual([]);
    expect(service.resumeNotice.view()).toBeNull();
    // The unreadable text is set aside, not lost, and the next write starts a good list.
    expect(items.get(`${KEY}-unreadable`)).toBe(text);
  });

  it('loses nothing else to one corrupt record', async () => {
    const text = JSON.stringify([null, { id: 'ep1', position: 40 }, { id: 'ep2', position: 'x' }]);
    const { service, seeks, open } = playingService({ stored: { [KEY]: text } });
    await service.init();
    await open('ep1');
    expect(seeks[0].to).toBe(37);
    expect(await service.keptPositions()).toEqual([{ id: 'ep1', position: 40 }]);
  });

  it('picks up from where it is now when the episode playing is opened again', async () => {
    const { service, seeks, open } = playingService({ duration: 300 });
    await service.init();
    await open('ep1');
    await service.seekTo(50);
    await jest.advanceTimersByTimeAsync(4_000);
    seeks.length = 0;
    await open('ep1');
    expect(seeks[0].to).toBeCloseTo(51, 0);
    expect(service.resumeNotice.view()?.position).toBeCloseTo(51, 0);
  });

  it('plays from the start when the store does not answer', async () => {
    const { service, fake, seeks } = playingService({ positionsHang: true });
    await service.init();
    const opening = service.playFile(makePodcast('ep1'), 'file:///episodes/ep1.mp3');
    await jest.advanceTimersByTimeAsync(2_000);
    await expect(opening).resolves.toBe('file:///episodes/ep1.mp3');
    expect(fake.state).toBe(PlaybackState.PLAYING);
    expect(seeks).toEqual([]);
  });

  it('seeks again once playing where the engine dropped the early seek', async () => {
    const { service, engine, position, open } = playingService({
      stored: { [KEY]: JSON.stringify([{ id: 'ep1', position: 40 }]) },
    });
    const seek = engine.seekTo as jest.Mock;
    const real = seek.getMockImplementation()!;
    seek.mockImplementationOnce(async () => undefined);
    await service.init();
    await open('ep1');
    expect(seek).toHaveBeenCalledTimes(2);
    expect(position()).toBeCloseTo(37, 0);
    seek.mockImplementation(real);
  });
});
