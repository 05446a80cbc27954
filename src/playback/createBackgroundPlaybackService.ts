import type { AudioEngine, EngineOptions } from '../platform';
import type { LocalStore } from '../storage/localStore';
import { COMPACT_CAPABILITIES } from './remoteControls';
import { readSetting } from './storedSettings';

export const backgroundEngineOptions: EngineOptions = {
  stopWithApp: true,
  capabilities: ['pause', 'seek', 'stop', 'jumpBackward', 'jumpForward', 'play'],
  compactCapabilities: COMPACT_CAPABILITIES,
};

export interface BackgroundDeps {
  engine: AudioEngine;
  settings: Pick<LocalStore, 'get'>;
}

/** Remote controls answered straight on the engine; the player service carries the results into the store. */
export function createBackgroundPlaybackService({ engine, settings }: BackgroundDeps) {
  // Read on every jump, so a new interval from the settings screen applies at once.
  const interval = () => readSetting(settings, 'playback');

  function registerHandlers() {
    engine.onRemote('remote-play', () => engine.play());
    engine.onRemote('remote-pause', () => engine.pause());
    engine.onRemote('remote-next', () => engine.skipToNext());
    engine.onRemote('remote-previous', () => engine.skipToPrevious());
    engine.onRemote('remote-stop', () => engine.destroy());
    engine.onRemote('remote-jump-forward', async () => {
      const seconds = await interval();
      const position = (await engine.getPosition()) || 0;
      await engine.seekTo(position + seconds);
    });
    engine.onRemote('remote-jump-backward', async () => {
      const seconds = await interval();
      const position = (await engine.getPosition()) || 0;
      await engine.seekTo(Math.max(0, position - seconds));
    });
    engine.onRemote('remote-seek', async ({ position }) => {
      if (typeof position === 'number' && Number.isFinite(position)) await engine.seekTo(position);
    });
  }

  return async function BackgroundPlaybackService(): Promise<void> {
    void engine.setup().then(
      () => {
        void engine.updateOptions(backgroundEngineOptions).catch(() => {});
        registerHandlers();
      },
      () => {},
    );
  };
}
