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
import { readSetting } from './storedSettings';
import { runInBackground } from '../lib/runInBackground';

export const FILE_SIZE_MESSAGE =
  'File Size is invalid !! \n Please choose another file \n or download file again ! ';

export const POLL_INTERVAL_MS = 500;
const RENAME_SETTLE_MS = 500;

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
  settings: Pick<LocalStore, 'get'>;
  catalogue: CatalogueLink;
  os: string;
  /** The store to write; the app's own when absent. */
  store?: AppStore;
  sleep: (ms: number) => Promise<void>;
  log: (...args: unknown[]) => void;
}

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
  let started: Promise<void> | null = null;

  async function playFrom(podcast: Podcast, path: string): Promise<void> {
    await service.addTrack(podcast, path);
    await engine.play();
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
      });
    },

    addTrackListener(): void {
      engine.onTrackChange((id) => {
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
      await engine.seekTo(Math.max(0, position - seconds));
    },

    async fast(rate: number): Promise<void> {
      // Not waited for: the settings screen moves on at once.
      runInBackground(() => engine.setRate(rate));
    },

    async seekTo(seconds: number): Promise<void> {
      await engine.seekTo(seconds);
      const { duration, position } = await service.getPosition();
      updatePosition(duration, position, store);
    },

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
      const { duration, position } = await service.getPosition();
      if (duration <= 0) return;
      updatePosition(duration, position, store);
    } catch {
      // One failed reading changes nothing; the next tick tries again.
    }
  }

  return service;
}

export type PlayerServiceApi = ReturnType<typeof createPlayerService>;
