import { PlaybackState } from '../src/domain/track';
import type { FileFacilities } from '../src/platform';
import { catalogueLink } from '../src/playback/catalogueLink';
import { createPlayerService } from '../src/playback/createPlayerService';
import { createAppStore } from '../src/store/appStore';
import { createFakeEngine } from './fakeAudioEngine';
import { memorySettings } from './memorySettings';
import { makePodcast } from './records';

/**
 * The player service over a fake engine whose position runs with the (fake) clock while it
 * plays, at the chosen rate, and stops at the end of the track as a real file does. Every seek
 * is recorded with the position it left. Run it under `jest.useFakeTimers()`.
 */
export function playingService({
  duration = 60,
  stored = {},
  positionsHang = false,
}: { duration?: number; stored?: Record<string, string>; positionsHang?: boolean } = {}) {
  const { engine, fake } = createFakeEngine();
  const store = createAppStore();
  const { settings, items } = memorySettings(stored);
  // A phone's store that never answers the read of the kept positions.
  if (positionsHang) settings.getPositions = () => new Promise(() => undefined);
  let base = 0;
  let since = Date.now();
  const seeks: { from: number; to: number }[] = [];
  const leaving: (() => void)[] = [];

  const now = () => {
    if (fake.state !== PlaybackState.PLAYING) return base;
    const position = base + ((Date.now() - since) / 1000) * fake.rate;
    if (position < duration) return position;
    // The file ran out: the engine stops at its end.
    base = duration;
    fake.setState(PlaybackState.PAUSED);
    return base;
  };
  const moveTo = (seconds: number) => {
    base = seconds;
    since = Date.now();
  };

  const { play, pause } = engine;
  engine.getPosition = async () => now();
  engine.getDuration = async () => (fake.current >= 0 ? duration : undefined);
  engine.seekTo = jest.fn(async (seconds: number) => {
    seeks.push({ from: now(), to: seconds });
    fake.calls.push(`seek ${seconds}`);
    moveTo(seconds);
  });
  engine.play = jest.fn(async () => {
    const at = now();
    // A press on a finished file starts it again from the beginning.
    moveTo(at >= duration ? 0 : at);
    await play();
  });
  engine.pause = jest.fn(async () => {
    moveTo(now());
    await pause();
  });
  engine.skip = jest.fn(async (id: string) => {
    fake.calls.push(`skip ${id}`);
    const at = fake.queue.findIndex((t) => t.id === id);
    if (at < 0) throw new Error(`No track with id ${id}`);
    fake.current = at;
    moveTo(0);
    fake.emitTrack(id);
  });

  const service = createPlayerService({
    engine,
    files: {} as FileFacilities,
    settings,
    catalogue: catalogueLink,
    os: 'android',
    store,
    sleep: async () => undefined,
    log: () => undefined,
    onLeave: (listener) => leaving.push(listener),
  });
  /** The app goes to the background. */
  const leave = () => leaving.forEach((listener) => listener());

  /** Opens an episode's file and lets the service settle. */
  async function open(id = 'ep1') {
    const episode = makePodcast(id);
    await service.playFile(episode, `file:///episodes/${id}.mp3`);
    await jest.advanceTimersByTimeAsync(0);
    return episode;
  }

  return { service, engine, fake, store, items, seeks, position: now, moveTo, open, leave };
}
