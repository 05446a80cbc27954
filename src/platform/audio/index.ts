import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { AudioEngine } from './audioEngine';
import { createExpoAudioEngine } from './expoAudioEngine';
import { remoteSurface } from './remoteSurface';

export type * from './audioEngine';

/** The app's one audio engine. */
export const audioEngine: AudioEngine = createExpoAudioEngine({
  createPlayer: (source) => createAudioPlayer(source, { updateInterval: 500 }),
  setAudioMode: setAudioModeAsync,
  surface: remoteSurface,
});
