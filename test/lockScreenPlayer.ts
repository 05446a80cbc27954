/* global jest */
import type { AudioLockScreenOptions, AudioPlayer } from 'expo-audio';

import { createExpoAudioEngine, remoteSurface, type AudioEngine } from '../src/platform';

/** Stands in for expo-audio's player and records what it is told about the lock screen. */
export class LockScreenPlayer {
  currentTime = 0;
  duration = 0;
  playbackRate = 1;
  shown: AudioLockScreenOptions[] = [];
  cleared = 0;
  addListener() {
    return { remove: () => undefined };
  }
  replace() {}
  play() {}
  pause() {}
  async seekTo() {}
  setPlaybackRate() {}
  remove() {}
  setActiveForLockScreen(_active: boolean, _metadata: unknown, options?: AudioLockScreenOptions) {
    this.shown.push(options ?? {});
  }
  clearLockScreenControls() {
    this.cleared += 1;
  }
}

/** The phones' engine over recording players; `players` holds every player it made. */
export function lockScreenEngine() {
  const players: LockScreenPlayer[] = [];
  const engine: AudioEngine = createExpoAudioEngine({
    createPlayer: () => {
      const player = new LockScreenPlayer();
      players.push(player);
      return player as unknown as AudioPlayer;
    },
    setAudioMode: jest.fn(async () => undefined),
    surface: remoteSurface,
  });
  return { engine, players };
}
