import type { Podcast } from '../domain/podcast';
import type { AudioEngine, EngineOptions, FileFacilities } from '../platform';
import type { LocalStore } from '../storage/localStore';
import { appStore, type AppStore } from '../store/appStore';
import {
  updatePlayback,
  updatePosition,
  updateSpeed,
  updateState,
  updateTrack,
} from '../store/playerOperations';
import type { CatalogueLink } from './catalogueLink';
import { decodeFileName, encodeTrackUrl, sameFileName } from './trackUrl';
import {
  PlaybackState,
  type PlaybackStateCode,
  type PositionInfo,
  type Track,
} from '../domain/track';
import { followJumpInterval } from './followJumpInterval';
import { COMPACT_CAPABILITIES } from './remoteControls';
import { isUsableSetting, readSetting } from './storedSettings';
import { createKeptPositions } from './keptPositions';
import { createPartLoop, type LoopPart } from './partLoop';
import { createResumeNotice } from './resumeNotice';
import { runInBackground } from '../lib/runInBackground';
import { withDeadline } from '../lib/withDeadline';

export const FILE_SIZE_MESSAGE =
  'File Size is invalid !! \n Please choose another file \n or download file again ! ';

export const POLL_INTERVAL_MS = 500;
const RENAME_SETTLE_MS = 500;
/** How long opening a file waits for the kept position before it plays from the start. */
const RESUME_READ_SECONDS = 2;

export function playerEngineOptions(jumpInterval: number): EngineOptions {
  return {
    stopWithApp: true,
    jumpInterval,
    capabilities: ['pause', 'seek', 'stop', 'rating', 'jumpBackward', 'jumpForward', 'play'],
    compactCapabilities: COMPACT_CAPABILITIES,
  };
}

export interface PlayerServiceDeps {
  engine: AudioEngine;
  files: FileFacilities;
  settings: Pick<LocalStore, 'get' | 'getPositions' | 'setPositions'>;
  catalogue: CatalogueLink;
  os: string;
  /** The store to write; the app's own when absent. */
  store?: AppStore;
  sleep: (ms: number) => Promise<void>;
  log: (...args: unknown[]) => void;
  /** The clock, in milliseconds; `Date.now` when absent. */
  now?: () => number;
  /** Calls `listener` whenever the app goes to the background or the page is hidden. */
  onLeave?: (listener: () => void) => void;
}

/** A part of the current track's hint: its start, and the next marker's time or null. */
export type HintPart = Omit<LoopPart, 'trackId'>;

export function trackFromPodcast(podcast: Podcast, path: string): Track {
  return {
    id: podcast.id,
    url: encodeTrackUrl(path),
    title: podcast.name,
    artist: podcast.source,
    artwork: podcast.imgUrl,
    description: podcast.description,
  };
}

/** A name that would step out of the picked file's folder. */
function isUnsafeName(name: string): boolean {
  return name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name);
}

export function createPlayerService(deps: PlayerServiceDeps) {
  const { engine, files, store } = deps;
  const now = deps.now ?? (() => Date.now());
  let started: Promise<void> | null = null;
  /** The engine's current track, as its last notification said. */
  let currentId: string | null = null;
  /** The last reading of the current track by the poll. */
  let heard: { id: string; position: number; duration: number } | null = null;

  const positions = createKeptPositions({ storage: deps.settings, now, log: deps.log });
  const playerState = () => (store ?? appStore).getState().player;
  const loop = createPartLoop({
    engine,
    rate: () => {
      const speed = playerState().speed;
      return isUsableSetting(speed) ? speed : 1;
    },
    now,
    pollMs: POLL_INTERVAL_MS,
    log: deps.log,
  });
  const resumeNotice = createResumeNotice();

  /** Keeps where the current track is now (on pause, on leaving). */
  async function keepPosition(): Promise<void> {
    const id = currentId;
    if (id === null) return;
    const { position, duration } = await service.getPosition();
    if (id !== currentId || duration <= 0) return;
    await positions.keep(id, position, duration);
  }

  async function playFrom(podcast: Podcast, path: string): Promise<void> {
    // The episode opened again while it plays picks up from where it is now. A store that
    // does not answer never holds up the opening: it starts from the beginning.
    const resumeAt = await withDeadline(
      (async () => {
        if (currentId === podcast.id) await keepPosition();
        return positions.resumePoint(podcast.id);
      })(),
      RESUME_READ_SECONDS,
      'The kept positions',
    ).catch(() => 0);
    await service.addTrack(podcast, path);
    if (resumeAt > 0) {
      // Before playing, so the episode's start is not heard first; a platform that drops a
      // seek made before the file has loaded gets the seek again once it plays.
      await engine.seekTo(resumeAt).catch(() => undefined);
    }
    await engine.play();
    if (resumeAt > 0) {
      if (((await engine.getPosition()) || 0) < resumeAt - 1) await engine.seekTo(resumeAt);
      resumeNotice.show({ trackId: podcast.id, position: resumeAt });
    }
  }

  async function openOnIos(podcast: Podcast, address: string): Promise<string> {
    const pieces = address.split('/');
    // The picker's address is percent-encoded once; the folder's entries carry plain names.
    const fileName = decodeFileName(pieces[pieces.length - 1] ?? '');
    const folder = decodeFileName(pieces[pieces.length - 2] ?? '');
    if (isUnsafeName(folder)) throw new Error(`The picked file's folder is not usable: ${folder}`);
    if (isUnsafeName(fileName)) {
      throw new Error(`The picked file's name is not usable: ${fileName}`);
    }
    const tmp = files.tempFolder.path();
    const folderPath = tmp + folder;
    const fallback = 'file://' + folderPath + '/' + fileName;
    const entries = await files.tempFolder.list(folderPath);

    // A name without spaces, or the space-free copy an earlier opening made.
    const compact = fileName.replace(/\s/g, '');
    const ready = entries.find((entry) => sameFileName(entry.name, compact));
    if (ready) {
      const text = 'file://' + ready.path;
      await playFrom(podcast, text);
      return text;
    }

    const spaced =
      compact !== fileName
        ? entries.find((entry) => sameFileName(entry.name, fileName))
        : undefined;
    if (spaced) {
      if (isUnsafeName(compact)) {
        throw new Error(`The picked file's name is not usable: ${compact}`);
      }
      const newPath = folderPath + '/' + compact;
      try {
        await files.tempFolder.move(spaced.path, newPath);
      } catch (error) {
        deps.log('Moving the picked file failed', error);
      }
      await deps.sleep(RENAME_SETTLE_MS);
      deps.log('End TIme OUt !!');
      const text = 'file://' + newPath;
      await playFrom(podcast, text);
      return text;
    }

    deps.log(fallback);
    await playFrom(podcast, fallback);
    return fallback;
  }

  const service = {
    /** Restores the stored settings into the store and sets the engine up; runs once. */
    init(): Promise<void> {
      if (!started) started = start();
      return started;
    },

    addStateListener(): void {
      engine.onStateChange((state) => {
        updateState(state, store);
        if (state === PlaybackState.PAUSED || state === PlaybackState.STOPPED) {
          keepPosition().catch((error) => deps.log('Position not kept', error));
        }
      });
    },

    addTrackListener(): void {
      engine.onTrackChange((id) => {
        // Where the track that played until now was left; the engine already moved on.
        if (heard && heard.id !== id) {
          const { id: left, position, duration } = heard;
          positions.keep(left, position, duration).catch(() => undefined);
        }
        if (heard?.id !== id) heard = null;
        currentId = id;
        loop.trackChanged(id);
        resumeNotice.trackChanged(id);
        void (async () => {
          if (id === null) {
            // The queue ran out or the player was released: nothing is current any more.
            updateTrack(null, store);
            return;
          }
          const track = await service.getTrack(id);
          if (!track) return;
          updateTrack(track, store);
          deps.catalogue.getPodcast(track.id, store);
        })().catch((error) => deps.log('Track change not applied', error));
      });
    },

    getTrack(id: string): Promise<Track | undefined> {
      return engine.getTrack(id);
    },

    isPlaying(state: PlaybackStateCode): boolean {
      return state === PlaybackState.PLAYING || state === PlaybackState.BUFFERING;
    },

    async getPosition(): Promise<PositionInfo> {
      const position = (await engine.getPosition()) || 0;
      const duration = (await engine.getDuration()) || 0;
      return { position, duration };
    },

    async playPause(): Promise<void> {
      const state = await engine.getState();
      if (state === PlaybackState.PLAYING) {
        updateState(PlaybackState.PAUSED, store);
        await engine.pause();
      } else if (state === PlaybackState.PAUSED) {
        updateState(PlaybackState.PLAYING, store);
        await engine.play();
      }
    },

    async playBack(seconds: number): Promise<void> {
      const position = (await engine.getPosition()) || 0;
      const duration = (await engine.getDuration()) || 0;
      // Inside a repeated part the jump goes back no further than the part's start.
      const target = loop.jumpBackTarget(position, seconds, duration);
      await engine.seekTo(target);
      loop.seeked(target, duration);
    },

    async fast(rate: number): Promise<void> {
      // Not waited for: the settings screen moves on at once.
      runInBackground(() => engine.setRate(rate));
    },

    async seekTo(seconds: number): Promise<void> {
      await engine.seekTo(seconds);
      const { duration, position } = await service.getPosition();
      loop.seeked(seconds, duration);
      updatePosition(duration, position, store);
    },

    /** Plays one part of the hint from its start; a loop of another part ends. */
    async playPart(part: HintPart): Promise<void> {
      const looped = loop.view();
      if (looped && looped.start !== part.start) loop.stop();
      await service.seekTo(part.start);
      const state = await engine.getState();
      if (!service.isPlaying(state)) {
        updateState(PlaybackState.PLAYING, store);
        await engine.play();
      }
    },

    /** Loops the part of the current track, or ends the loop with null. */
    repeatPart(part: HintPart | null): void {
      if (part === null || currentId === null) loop.stop();
      else loop.repeat({ trackId: currentId, start: part.start, end: part.end });
    },

    /** The part looped now, for the screens to show. */
    partLoop: { view: loop.view, subscribe: loop.subscribe },

    /** "Resumed at m:ss · Start over", while it is up. */
    resumeNotice: {
      view: resumeNotice.view,
      subscribe: resumeNotice.subscribe,
      hold: resumeNotice.hold,
    },

    /** "Start over": back to the beginning, and the kept position is let go. */
    async startOver(): Promise<void> {
      resumeNotice.clear();
      await service.seekTo(0);
      const id = currentId;
      if (id !== null) await positions.keep(id, 0, 0);
    },

    /** Keeps where the current track is now; the app calls it when it goes to the background. */
    keepPosition,

    /** The kept positions, most recent first. */
    keptPositions: () => positions.list(),

    async addTrack(podcast: Podcast, path: string): Promise<void> {
      await engine.add(trackFromPodcast(podcast, path));
      deps.catalogue.updatePodcast({ ...podcast, uri: path }, store);
      await engine.skip(podcast.id);
    },

    /** Lets the learner open the episode's file: the path now playing, or true. */
    async pickTrack(podcast: Podcast): Promise<string | true> {
      const picked = await files.picker.pickAudio();
      if (picked.kind === 'cancelled') return true;
      if (picked.kind === 'none' || Number(picked.size) !== Number(podcast.fileSize)) {
        throw new Error(FILE_SIZE_MESSAGE);
      }
      const address = picked.uri;
      if (deps.os === 'ios') return openOnIos(podcast, address);
      if (address.includes('com.android.providers')) {
        const text = 'file://' + (await files.resolver.resolve(address, picked.name));
        await playFrom(podcast, text);
        return text;
      }
      await playFrom(podcast, address);
      // A browser's picked file is a blob: address that plays as it is; the web build goes on
      // to the player with it, as a learner expects, where a phone's other addresses stop here.
      return deps.os === 'web' ? address : true;
    },

    /**
     * Adds and plays a file already on the phone (an episode downloaded in the app), with the
     * same track as an opened file: the address now playing.
     */
    async playFile(podcast: Podcast, uri: string): Promise<string> {
      await playFrom(podcast, uri);
      return uri;
    },
  };

  async function start(): Promise<void> {
    const playback = await readSetting(deps.settings, 'playback');
    const speed = await readSetting(deps.settings, 'speed');
    updateSpeed(speed, store);
    updatePlayback(playback, store);
    service.addStateListener();
    service.addTrackListener();
    deps.onLeave?.(() => {
      keepPosition().catch((error) => deps.log('Position not kept', error));
    });
    void positions.restore();
    setInterval(() => {
      void tick();
    }, POLL_INTERVAL_MS);
    await engine.setup();
    await engine.updateOptions(playerEngineOptions(playback));
    // The phones' lock-screen jumps take a new interval from the settings screen at once.
    followJumpInterval(store ?? appStore, playback, (seconds) =>
      engine.updateOptions(playerEngineOptions(seconds)),
    );
  }

  async function tick(): Promise<void> {
    try {
      const id = currentId;
      const { duration, position } = await service.getPosition();
      if (duration <= 0) return;
      updatePosition(duration, position, store);
      // A reading begun before a track change belongs to the track that was left.
      if (id === null || id !== currentId) return;
      heard = { id, position, duration };
      const state = playerState().state;
      await loop.check(position, duration, state);
      // Not waited for: a store slow to write never holds up the next reading.
      if (service.isPlaying(state)) void positions.keepWhilePlaying(id, position, duration);
    } catch {
      // One failed reading changes nothing; the next tick tries again.
    }
  }

  return service;
}

export type PlayerServiceApi = ReturnType<typeof createPlayerService>;
