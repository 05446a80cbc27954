import { audioEngine, type AudioEngine } from '../platform';
import { localStore } from '../storage/localStore';
import { createBackgroundPlaybackService } from './createBackgroundPlaybackService';

export const BackgroundPlaybackService = createBackgroundPlaybackService({
  engine: audioEngine,
  settings: localStore,
});

/** Hands the service to the engine, which starts it once it is set up. */
export function registerBackgroundPlaybackService(engine: AudioEngine = audioEngine): void {
  engine.registerPlaybackService(() => BackgroundPlaybackService);
}
