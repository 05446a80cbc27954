import { PlaybackState } from '../domain/track';
import { updateSpeed } from '../store/playerOperations';
import { playingService } from '../../test/playingService';

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

/** A playing 60-second track with the poll running. */
async function playing(duration = 60) {
  const setup = playingService({ duration });
  await setup.service.init();
  await setup.open();
  return setup;
}

const seeksTo = (seeks: { to: number }[], to: number) => seeks.filter((s) => s.to === to).length;

describe('repeating a part', () => {
  it('brings playback back to the part start at its end, again and again', async () => {
    const { service, seeks, position } = await playing();
    await service.playPart({ start: 10, end: 20 });
    service.repeatPart({ start: 10, end: 20 });
    seeks.length = 0;
    await jest.advanceTimersByTimeAsync(25_000);
    expect(seeksTo(seeks, 10)).toBe(2);
    // Each turn came at the part's end, not a poll period or a next part later.
    for (const seek of seeks) expect(seek.from).toBeCloseTo(20, 1);
    expect(position()).toBeGreaterThanOrEqual(10);
    expect(position()).toBeLessThan(20);
    expect(service.partLoop.view()).toMatchObject({ trackId: 'ep1', start: 10, end: 20 });
  });

  it('runs the last part to the end of the track and turns back before the file stops', async () => {
    const { service, fake, seeks } = await playing(30);
    await service.playPart({ start: 24, end: null });
    service.repeatPart({ start: 24, end: null });
    seeks.length = 0;
    await jest.advanceTimersByTimeAsync(13_000);
    expect(seeksTo(seeks, 24)).toBe(2);
    for (const seek of seeks) {
      expect(seek.from).toBeGreaterThan(29.5);
      expect(seek.from).toBeLessThan(30);
    }
    expect(fake.state).toBe(PlaybackState.PLAYING);
  });

  it('starts a finished file again from the part when the end was missed', async () => {
    const { service, fake, engine, position } = await playing(30);
    await service.playPart({ start: 24, end: null });
    service.repeatPart({ start: 24, end: null });
    await jest.advanceTimersByTimeAsync(0);
    // The file reached its end while no timer ran (a suspended app): only the clock moved.
    jest.setSystemTime(Date.now() + 7_000);
    expect(position()).toBe(30);
    expect(fake.state).toBe(PlaybackState.PAUSED);
    await jest.advanceTimersByTimeAsync(500);
    expect(engine.play).toHaveBeenCalledTimes(2);
    expect(position()).toBeGreaterThanOrEqual(24);
    expect(position()).toBeLessThan(25);
    expect(fake.state).toBe(PlaybackState.PLAYING);
  });

  it.each([1, 1.5])(
    'plays a part shorter than the poll whole and no more, at speed %s',
    async (speed) => {
      const { service, engine, store, seeks } = await playing();
      updateSpeed(speed, store);
      await engine.setRate(speed);
      await service.playPart({ start: 10, end: 10.3 });
      service.repeatPart({ start: 10, end: 10.3 });
      seeks.length = 0;
      await jest.advanceTimersByTimeAsync(3_000);
      // 3 s of a 0.3 s part is about ten turns; each one from the part's end.
      expect(seeksTo(seeks, 10)).toBeGreaterThanOrEqual(Math.floor((3 * speed) / 0.35));
      for (const seek of seeks) {
        expect(seek.from).toBeGreaterThanOrEqual(10.3);
        expect(seek.from).toBeLessThan(10.3 + 0.05 * speed);
      }
    },
  );

  it('keeps pause, play and the jump back working inside the part', async () => {
    const { service, seeks, position } = await playing();
    await service.playPart({ start: 10, end: 20 });
    service.repeatPart({ start: 10, end: 20 });
    await jest.advanceTimersByTimeAsync(5_000);
    await service.playPause();
    const pausedAt = position();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(position()).toBe(pausedAt);
    await service.playPause();
    await jest.advanceTimersByTimeAsync(2_000);
    // A jump of 15 s from about 17 s goes back to the part's start, not out of it.
    await service.playBack(15);
    expect(seeks[seeks.length - 1].to).toBe(10);
    expect(service.partLoop.view()).not.toBeNull();
    seeks.length = 0;
    await jest.advanceTimersByTimeAsync(10_500);
    expect(seeksTo(seeks, 10)).toBe(1);
  });
});

describe('what ends the loop', () => {
  type Setup = Awaited<ReturnType<typeof playing>>;
  it.each<[string, (s: Setup) => Promise<unknown>]>([
    ['a slider seek past the part', (s) => s.service.seekTo(40)],
    ['a slider seek before the part', (s) => s.service.seekTo(2)],
    // The lock screen and a headset seek the engine directly; the poll sees the jump.
    ['a lock-screen jump forward', (s) => s.engine.seekTo(30)],
    ['a lock-screen jump back before the part', (s) => s.engine.seekTo(0)],
    ['a tap on another part', (s) => s.service.playPart({ start: 20, end: 30 })],
    [
      'a new episode',
      async (s) => {
        await s.open('ep2');
      },
    ],
  ])('%s', async (_case, act) => {
    const setup = await playing();
    await setup.service.playPart({ start: 10, end: 20 });
    setup.service.repeatPart({ start: 10, end: 20 });
    await jest.advanceTimersByTimeAsync(3_000);
    await act(setup);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(setup.service.partLoop.view()).toBeNull();
    setup.seeks.length = 0;
    await jest.advanceTimersByTimeAsync(20_000);
    expect(seeksTo(setup.seeks, 10)).toBe(0);
  });

  it('stays on for a tap on the part it repeats, which plays it from its start', async () => {
    const { service, seeks } = await playing();
    await service.playPart({ start: 10, end: 20 });
    service.repeatPart({ start: 10, end: 20 });
    await jest.advanceTimersByTimeAsync(4_000);
    await service.playPart({ start: 10, end: 20 });
    expect(seeks[seeks.length - 1].to).toBe(10);
    expect(service.partLoop.view()).toMatchObject({ start: 10 });
  });

  it('stays on when the slider moves within the part, and ends on Repeat pressed again', async () => {
    const { service } = await playing();
    await service.playPart({ start: 10, end: 20 });
    service.repeatPart({ start: 10, end: 20 });
    await service.seekTo(15);
    expect(service.partLoop.view()).not.toBeNull();
    service.repeatPart(null);
    expect(service.partLoop.view()).toBeNull();
  });
});

describe('tapping a part', () => {
  it('moves playback to its start and plays a paused track', async () => {
    const { service, fake, store, position } = await playing();
    await service.playPause();
    expect(fake.state).toBe(PlaybackState.PAUSED);
    await service.playPart({ start: 12, end: 15 });
    expect(position()).toBe(12);
    expect(fake.state).toBe(PlaybackState.PLAYING);
    expect(store.getState().player.position.position).toBe(12);
  });
});
