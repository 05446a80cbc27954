import type {
  AudioEngine,
  EngineOptions,
  PlaybackServiceFactory,
  RemoteEvent,
  RemoteEvents,
} from '../src/platform';
import { PlaybackState, type PlaybackStateCode, type Track } from '../src/domain/track';
import { createListenerSet } from '../src/lib/listenerSet';

/**
 * An in-memory engine keeping the port's promises: a queue, state notifications on play and
 * pause, a track notification on each skip, and a position that moves only when told.
 */
export function createFakeEngine() {
  const stateListeners = createListenerSet<[PlaybackStateCode]>();
  const trackListeners = createListenerSet<[string | null]>();
  const remote = new Map<RemoteEvent, ((payload: unknown) => unknown)[]>();

  const fake = {
    queue: [] as Track[],
    current: -1,
    state: PlaybackState.NONE as PlaybackStateCode,
    position: undefined as number | undefined,
    duration: undefined as number | undefined,
    rate: 1,
    options: [] as EngineOptions[],
    serviceFactory: null as PlaybackServiceFactory | null,
    /** What `play` fails with, as an engine that cannot decode the file would. */
    playError: null as Error | null,
    calls: [] as string[],

    setState(state: PlaybackStateCode) {
      fake.state = state;
      stateListeners.emit(state);
    },
    emitTrack(id: string | null) {
      trackListeners.emit(id);
    },
    /** Runs every handler registered for a remote request and waits for them. */
    async press<E extends RemoteEvent>(event: E, payload?: RemoteEvents[E]) {
      await Promise.allSettled((remote.get(event) ?? []).map(async (h) => h(payload)));
    },
    handlerCount: (event: RemoteEvent) => remote.get(event)?.length ?? 0,
  };

  const engine: AudioEngine = {
    setup: jestFn(async () => {
      fake.calls.push('setup');
    }),
    updateOptions: jestFn(async (options: EngineOptions) => {
      fake.calls.push('updateOptions');
      fake.options.push(options);
    }),
    add: jestFn(async (track: Track) => {
      fake.calls.push(`add ${track.id}`);
      const at = fake.queue.findIndex((t) => t.id === track.id);
      if (at >= 0) fake.queue[at] = track;
      else fake.queue.push(track);
    }),
    skip: jestFn(async (id: string) => {
      fake.calls.push(`skip ${id}`);
      const at = fake.queue.findIndex((t) => t.id === id);
      if (at < 0) throw new Error(`No track with id ${id}`);
      fake.current = at;
      fake.position = 0;
      fake.emitTrack(id);
    }),
    skipToNext: jestFn(async () => {
      fake.calls.push('next');
      if (fake.current + 1 >= fake.queue.length) throw new Error('No next track');
      fake.current += 1;
      fake.emitTrack(fake.queue[fake.current].id);
    }),
    skipToPrevious: jestFn(async () => {
      fake.calls.push('previous');
      if (fake.current <= 0) throw new Error('No previous track');
      fake.current -= 1;
      fake.emitTrack(fake.queue[fake.current].id);
    }),
    play: jestFn(async () => {
      fake.calls.push('play');
      if (fake.playError) {
        fake.setState(PlaybackState.STOPPED);
        throw fake.playError;
      }
      fake.setState(PlaybackState.PLAYING);
    }),
    pause: jestFn(async () => {
      fake.calls.push('pause');
      fake.setState(PlaybackState.PAUSED);
    }),
    getState: jestFn(async () => fake.state),
    getPosition: jestFn(async () => fake.position),
    getDuration: jestFn(async () => fake.duration),
    seekTo: jestFn(async (seconds: number) => {
      fake.calls.push(`seek ${seconds}`);
      fake.position = seconds;
    }),
    setRate: jestFn(async (rate: number) => {
      fake.calls.push(`rate ${rate}`);
      fake.rate = rate;
    }),
    getTrack: jestFn(async (id: string) => fake.queue.find((t) => t.id === id)),
    destroy: jestFn(async () => {
      fake.calls.push('destroy');
      fake.queue = [];
      fake.current = -1;
      fake.setState(PlaybackState.NONE);
      fake.emitTrack(null);
    }),
    onStateChange: stateListeners.add,
    onTrackChange: trackListeners.add,
    onRemote(event, handler) {
      const list = remote.get(event) ?? [];
      list.push(handler as (payload: unknown) => unknown);
      remote.set(event, list);
      return () => undefined;
    },
    registerPlaybackService(factory) {
      fake.serviceFactory = factory;
    },
  };

  return { engine, fake };
}

function jestFn<A extends unknown[], R>(impl: (...args: A) => R) {
  return jest.fn(impl);
}
