import type { AudioPlayer, AudioStatus, setAudioModeAsync } from 'expo-audio';

import { PlaybackState, type PlaybackStateCode, type Track } from '../../domain/track';
import type {
  AudioEngine,
  EngineOptions,
  PlaybackServiceFactory,
  RemoteEvent,
  RemoteEvents,
  RemoteHandler,
} from './audioEngine';
import type { RemoteSurface } from './remoteSurface.types';
import { createListenerSet } from '../../lib/listenerSet';

/** How long `play` waits for a new file to load before letting the caller go on. */
const LOAD_WAIT_MS = 20000;

export interface ExpoAudioDeps {
  createPlayer: (source: { uri: string }) => AudioPlayer;
  setAudioMode: typeof setAudioModeAsync;
  surface: RemoteSurface;
}

interface LoadWaiter {
  resolve: () => void;
  reject: (error: Error) => void;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * One expo-audio player holding the current track; the queue, its order and the current
 * index are kept here, and a track change replaces the player's source.
 */
export function createExpoAudioEngine(deps: ExpoAudioDeps): AudioEngine {
  let queue: Track[] = [];
  let current = -1;
  let player: AudioPlayer | null = null;
  let rate = 1;
  let options: EngineOptions | null = null;
  let wantPlaying = false;
  let loaded = false;
  let lastStatus: AudioStatus | null = null;
  let lastError: string | null = null;
  let lastState: PlaybackStateCode = PlaybackState.NONE;
  let waiters: LoadWaiter[] = [];
  let setupDone: Promise<void> | null = null;
  let serviceFactory: PlaybackServiceFactory | null = null;
  let serviceStarted = false;

  const stateListeners = createListenerSet<[PlaybackStateCode]>();
  const trackListeners = createListenerSet<[string | null]>();
  const remoteHandlers = new Map<RemoteEvent, Set<(payload: unknown) => unknown>>();

  const currentTrack = () => (current >= 0 ? queue[current] : undefined);

  function computeState(): PlaybackStateCode {
    if (!player || !currentTrack()) return PlaybackState.NONE;
    if (lastError) return PlaybackState.STOPPED;
    if (wantPlaying) {
      return lastStatus?.playing && !lastStatus.isBuffering
        ? PlaybackState.PLAYING
        : PlaybackState.BUFFERING;
    }
    return loaded ? PlaybackState.PAUSED : PlaybackState.READY;
  }

  function emitState() {
    const state = computeState();
    if (state === lastState) return;
    lastState = state;
    stateListeners.emit(state);
  }

  function emitTrack(id: string | null) {
    trackListeners.emit(id);
  }

  function settleWaiters(error: Error | null) {
    const pending = waiters;
    waiters = [];
    for (const waiter of pending) {
      clearTimeout(waiter.timer);
      if (error) waiter.reject(error);
      else waiter.resolve();
    }
  }

  function updateSurface() {
    if (!player) return;
    deps.surface.update({
      playing: wantPlaying && !lastError,
      position: player.currentTime,
      duration: player.duration,
      rate,
    });
  }

  function onStatus(this: void, source: AudioPlayer, status: AudioStatus) {
    if (source !== player) return;
    lastStatus = status;
    if (status.error) {
      lastError = status.error;
      wantPlaying = false;
      settleWaiters(new Error(`The audio file cannot be played (${status.error})`));
    } else if (status.duration > 0 && !loaded) {
      loaded = true;
      settleWaiters(null);
    }
    if (status.didJustFinish) wantPlaying = false;
    emitState();
    updateSurface();
  }

  function ensureSetUp(): Promise<void> {
    if (!setupDone) {
      setupDone = deps
        .setAudioMode({
          playsInSilentMode: true,
          shouldPlayInBackground: true,
          interruptionMode: 'doNotMix',
        })
        .then(() => {
          deps.surface.connect(dispatchRemote);
          startService();
        });
      // A failed set-up may be retried by the next caller.
      setupDone.catch(() => {
        setupDone = null;
      });
    }
    return setupDone;
  }

  function startService() {
    if (!serviceFactory || serviceStarted) return;
    serviceStarted = true;
    const entry = serviceFactory();
    Promise.resolve()
      .then(entry)
      .catch((error) => console.warn('Playback service failed to start', error));
  }

  function dispatchRemote<E extends RemoteEvent>(event: E, payload: RemoteEvents[E]) {
    for (const handler of [...(remoteHandlers.get(event) ?? [])]) {
      // A failing request ends that handler only; the next request is handled as usual.
      try {
        Promise.resolve(handler(payload)).catch(() => {});
      } catch {
        // see above
      }
    }
  }

  function loadCurrent() {
    const track = currentTrack();
    if (!track) return;
    loaded = false;
    lastError = null;
    lastStatus = null;
    // Whoever waited on the previous file is let go: that file is no longer current.
    settleWaiters(null);
    if (!player) {
      const created = deps.createPlayer({ uri: track.url });
      created.addListener('playbackStatusUpdate', (status) => onStatus(created, status));
      player = created;
    } else {
      player.replace({ uri: track.url });
    }
    // A new source starts at the normal rate on some platforms.
    if (rate !== 1) player.setPlaybackRate(rate);
    deps.surface.show(player, track, options);
    emitTrack(track.id);
    emitState();
  }

  function waitForLoad(): Promise<void> {
    if (loaded) return Promise.resolve();
    if (lastError) {
      return Promise.reject(new Error(`The audio file cannot be played (${lastError})`));
    }
    return new Promise<void>((resolve, reject) => {
      const waiter: LoadWaiter = { resolve, reject };
      waiters.push(waiter);
      waiter.timer = setTimeout(() => {
        waiters = waiters.filter((w) => w !== waiter);
        resolve();
      }, LOAD_WAIT_MS);
    });
  }

  function reapplyRate() {
    if (player && rate !== 1 && player.playbackRate !== rate) player.setPlaybackRate(rate);
  }

  async function move(to: number) {
    await ensureSetUp();
    const resume = wantPlaying;
    current = to;
    loadCurrent();
    if (resume) await engine.play();
  }

  const engine: AudioEngine = {
    setup: ensureSetUp,

    async updateOptions(next) {
      // Options without an interval keep the one given before, as the port promises.
      const jumpInterval = next.jumpInterval ?? options?.jumpInterval;
      options = jumpInterval === undefined ? { ...next } : { ...next, jumpInterval };
      const track = currentTrack();
      if (player && track) deps.surface.show(player, track, options);
    },

    async add(track) {
      const at = queue.findIndex((t) => t.id === track.id);
      if (at >= 0) queue = queue.map((t, i) => (i === at ? { ...track } : t));
      else queue = [...queue, { ...track }];
    },

    async skip(id) {
      const at = queue.findIndex((t) => t.id === id);
      if (at < 0) throw new Error(`No track with id ${id} in the queue`);
      await move(at);
    },

    async skipToNext() {
      if (current < 0 || current + 1 >= queue.length) throw new Error('No next track');
      await move(current + 1);
    },

    async skipToPrevious() {
      if (current <= 0) throw new Error('No previous track');
      await move(current - 1);
    },

    async play() {
      const p = player;
      if (!p || !currentTrack()) throw new Error('No track to play');
      if (lastError) throw new Error(`The audio file cannot be played (${lastError})`);
      // At the end of the file a new press starts it again from the beginning.
      if (lastStatus?.didJustFinish || (p.duration > 0 && p.currentTime >= p.duration)) {
        await p.seekTo(0);
      }
      wantPlaying = true;
      p.play();
      reapplyRate();
      emitState();
      updateSurface();
      await waitForLoad();
    },

    async pause() {
      wantPlaying = false;
      player?.pause();
      reapplyRate();
      emitState();
      updateSurface();
    },

    async getState() {
      return computeState();
    },

    async getPosition() {
      return player && currentTrack() ? player.currentTime : undefined;
    },

    async getDuration() {
      const duration = player && currentTrack() ? player.duration : 0;
      return Number.isFinite(duration) && duration > 0 ? duration : undefined;
    },

    async seekTo(seconds) {
      if (!player) throw new Error('No track to seek');
      await player.seekTo(seconds);
      // Moved back from the end, the file has not finished any more: a play straight after
      // the seek starts where it went, not from the beginning.
      if (lastStatus?.didJustFinish && seconds < player.duration) {
        lastStatus = { ...lastStatus, didJustFinish: false };
      }
      reapplyRate();
      updateSurface();
    },

    async setRate(next) {
      rate = next;
      player?.setPlaybackRate(next);
      updateSurface();
    },

    async getTrack(id) {
      const track = queue.find((t) => t.id === id);
      return track ? { ...track } : undefined;
    },

    async destroy() {
      const p = player;
      player = null;
      queue = [];
      current = -1;
      wantPlaying = false;
      loaded = false;
      lastStatus = null;
      lastError = null;
      settleWaiters(null);
      if (p) {
        deps.surface.clear(p);
        p.remove();
      }
      emitTrack(null);
      emitState();
    },

    onStateChange: stateListeners.add,

    onTrackChange: trackListeners.add,

    onRemote<E extends RemoteEvent>(event: E, handler: RemoteHandler<E>) {
      const set = remoteHandlers.get(event) ?? new Set();
      set.add(handler as (payload: unknown) => unknown);
      remoteHandlers.set(event, set);
      return () => set.delete(handler as (payload: unknown) => unknown);
    },

    registerPlaybackService(factory) {
      serviceFactory = factory;
      if (setupDone) void setupDone.then(startService, () => {});
    },
  };
  return engine;
}
