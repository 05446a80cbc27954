import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { PlaybackState, type Track } from '../../domain/track';
import { createExpoAudioEngine } from './expoAudioEngine';
import type { RemoteDispatch, RemoteSurface } from './remoteSurface.types';

/** Stands in for expo-audio's player: statuses are emitted by the test. */
class FakePlayer {
  currentTime = 0;
  duration = 0;
  playbackRate = 1;
  source: string;
  listener: ((status: AudioStatus) => void) | null = null;
  /** Some platforms drop the rate on play; this player does when told to. */
  resetsRateOnPlay = false;
  removed = false;

  constructor(source: { uri: string }) {
    this.source = source.uri;
  }
  addListener(_event: string, listener: (status: AudioStatus) => void) {
    this.listener = listener;
    return { remove: () => undefined };
  }
  replace(source: { uri: string }) {
    this.source = source.uri;
    this.currentTime = 0;
    this.duration = 0;
    this.playbackRate = 1;
  }
  play = jest.fn(() => {
    if (this.resetsRateOnPlay) this.playbackRate = 1;
  });
  pause = jest.fn();
  seekTo = jest.fn(async (seconds: number) => {
    this.currentTime = seconds;
  });
  setPlaybackRate = jest.fn((rate: number) => {
    this.playbackRate = rate;
  });
  remove = jest.fn(() => {
    this.removed = true;
  });
  emit(fields: Partial<AudioStatus>) {
    this.listener?.({
      playing: false,
      isBuffering: false,
      isLoaded: true,
      didJustFinish: false,
      error: null,
      duration: this.duration,
      currentTime: this.currentTime,
      ...fields,
    } as AudioStatus);
  }
}

const track = (id: string): Track => ({
  id,
  url: `blob:http://localhost/${id}`,
  title: `Title ${id}`,
  artist: 'KIVO',
  artwork: '',
  description: '',
});

function setup() {
  const players: FakePlayer[] = [];
  let dispatch: RemoteDispatch | null = null;
  const surface: RemoteSurface = {
    connect: jest.fn((d: RemoteDispatch) => {
      dispatch = d;
    }),
    show: jest.fn(),
    update: jest.fn(),
    clear: jest.fn(),
  };
  const engine = createExpoAudioEngine({
    createPlayer: (source) => {
      const player = new FakePlayer(source);
      players.push(player);
      return player as unknown as AudioPlayer;
    },
    setAudioMode: jest.fn(async () => undefined),
    surface,
  });
  const states: number[] = [];
  const tracks: (string | null)[] = [];
  engine.onStateChange((s) => states.push(s));
  engine.onTrackChange((id) => tracks.push(id));
  const latest = () => players[players.length - 1];
  return { engine, players, latest, surface, states, tracks, remote: () => dispatch! };
}

async function loaded(engine: ReturnType<typeof setup>['engine'], ids: string[]) {
  await engine.setup();
  for (const id of ids) await engine.add(track(id));
  await engine.skip(ids[0]);
}

describe('state codes and track changes', () => {
  it('reports the track, then buffering, playing and paused as the player goes', async () => {
    const { engine, latest, states, tracks } = setup();
    await loaded(engine, ['a']);
    expect(tracks).toEqual(['a']);
    expect(await engine.getState()).toBe(PlaybackState.READY);

    const playing = engine.play();
    expect(await engine.getState()).toBe(PlaybackState.BUFFERING);
    latest().duration = 60;
    latest().emit({ playing: true });
    await playing;
    expect(await engine.getState()).toBe(PlaybackState.PLAYING);

    await engine.pause();
    expect(states).toEqual([
      PlaybackState.READY,
      PlaybackState.BUFFERING,
      PlaybackState.PLAYING,
      PlaybackState.PAUSED,
    ]);
  });

  it('gives no position or duration until something is loaded', async () => {
    const { engine } = setup();
    await expect(engine.getPosition()).resolves.toBeUndefined();
    await expect(engine.getDuration()).resolves.toBeUndefined();
  });

  it('refuses to skip to an id that is not queued', async () => {
    const { engine } = setup();
    await expect(engine.skip('missing')).rejects.toThrow(/missing/);
  });
});

describe('play on a file that cannot be decoded', () => {
  it('fails with the engine error and leaves the engine ready for the next file', async () => {
    const { engine, latest } = setup();
    await loaded(engine, ['bad']);
    const playing = engine.play();
    latest().emit({ error: 'Playback error (code 4)', isLoaded: false });
    await expect(playing).rejects.toThrow(
      'The audio file cannot be played (Playback error (code 4))',
    );
    expect(await engine.getState()).toBe(PlaybackState.STOPPED);

    await engine.add(track('good'));
    await engine.skip('good');
    const next = engine.play();
    latest().duration = 30;
    latest().emit({ playing: true });
    await expect(next).resolves.toBeUndefined();
    expect(await engine.getState()).toBe(PlaybackState.PLAYING);
  });
});

describe('play at the end of the file', () => {
  it.each([
    ['starts again from the beginning', undefined, 0],
    ['starts where a seek after the end went', 12, 12],
  ])('%s', async (_case, seekTo, from) => {
    const { engine, latest } = setup();
    await loaded(engine, ['a']);
    latest().duration = 30;
    latest().currentTime = 30;
    latest().emit({ didJustFinish: true });
    if (seekTo !== undefined) await engine.seekTo(seekTo);
    const playing = engine.play();
    latest().emit({ playing: true });
    await playing;
    expect(latest().currentTime).toBe(from);
  });
});

describe('playback rate', () => {
  it('is applied again to a new source and after a play that drops it', async () => {
    const { engine, latest } = setup();
    await loaded(engine, ['a', 'b']);
    await engine.setRate(1.5);
    await engine.skip('b');
    expect(latest().playbackRate).toBe(1.5);

    latest().resetsRateOnPlay = true;
    latest().duration = 10;
    latest().emit({});
    await engine.play();
    expect(latest().playbackRate).toBe(1.5);
  });
});

describe('queue walking and release', () => {
  it('next and previous follow the opening order and fail at the ends', async () => {
    const { engine, tracks } = setup();
    await loaded(engine, ['a', 'b']);
    await expect(engine.skipToPrevious()).rejects.toThrow();
    await engine.skipToNext();
    await expect(engine.skipToNext()).rejects.toThrow();
    await engine.skipToPrevious();
    expect(tracks).toEqual(['a', 'b', 'a']);
  });

  it('destroy frees the player and a later opening sets up a new one', async () => {
    const { engine, players, tracks, surface } = setup();
    await loaded(engine, ['a']);
    await engine.destroy();
    expect(players[0].removed).toBe(true);
    expect(surface.clear).toHaveBeenCalled();
    expect(tracks).toEqual(['a', null]);
    expect(await engine.getState()).toBe(PlaybackState.NONE);
    await expect(engine.skip('a')).rejects.toThrow();

    await engine.add(track('c'));
    await engine.skip('c');
    expect(players).toHaveLength(2);
  });
});

describe('playback service and remote requests', () => {
  it('starts the registered service once the engine is set up, and only once', async () => {
    const { engine } = setup();
    const entry = jest.fn(async () => undefined);
    engine.registerPlaybackService(() => entry);
    expect(entry).not.toHaveBeenCalled();
    await engine.setup();
    await engine.setup();
    await new Promise((resolve) => setImmediate(resolve));
    expect(entry).toHaveBeenCalledTimes(1);
  });

  it('hands each request to its handlers; a failing one does not stop the next', async () => {
    const { engine, remote } = setup();
    await engine.setup();
    const seek = jest.fn();
    engine.onRemote('remote-next', () => Promise.reject(new Error('end of queue')));
    engine.onRemote('remote-seek', seek);
    remote()('remote-next', undefined);
    remote()('remote-seek', { position: 9 });
    expect(seek).toHaveBeenCalledWith({ position: 9 });
  });
});
