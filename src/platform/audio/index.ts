import type * as ExpoAudio from 'expo-audio';

import type { AudioEngine } from './audioEngine';
import { createExpoAudioEngine } from './expoAudioEngine';
import { remoteSurface } from './remoteSurface';

export type * from './audioEngine';

// expo-audio comes in with the engine's set-up (the player service's init, after Home's first
// card), not with the start-up bundle: the engine makes its first player only once the set-up
// has resolved, and the set-up begins with the audio mode.
let expoAudio: typeof ExpoAudio | null = null;
const loadExpoAudio = async () => (expoAudio ??= await import('expo-audio'));

/** The app's one audio engine. */
export const audioEngine: AudioEngine = createExpoAudioEngine({
  createPlayer: (source) => {
    if (!expoAudio) throw new Error('The audio engine makes a player only after its set-up');
    return expoAudio.createAudioPlayer(source, { updateInterval: 500 });
  },
  setAudioMode: async (mode) => (await loadExpoAudio()).setAudioModeAsync(mode),
  surface: remoteSurface,
});
