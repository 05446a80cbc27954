import type { AudioLockScreenOptions } from 'expo-audio';

import type { EngineOptions } from './audioEngine';

/**
 * The lock-screen and notification controls expo-audio draws on a phone, from the engine's
 * options. It answers them natively, so the jump buttons carry the learner's interval here;
 * next and previous are asked for whenever either list offers them, and expo-audio shows them
 * where its player can walk a queue (its playlist), in place of the jump buttons.
 */
export function lockScreenOptions(options: EngineOptions | null): AudioLockScreenOptions {
  const offered = new Set([
    ...(options?.capabilities ?? []),
    ...(options?.compactCapabilities ?? []),
  ]);
  const interval = options?.jumpInterval;
  return {
    showSeekForward: offered.has('jumpForward'),
    showSeekBackward: offered.has('jumpBackward'),
    showNextTrack: offered.has('skipToNext'),
    showPreviousTrack: offered.has('skipToPrevious'),
    // Without an interval expo-audio keeps its own default (10 seconds).
    ...(typeof interval === 'number' && Number.isFinite(interval) && interval > 0
      ? { seekForwardIntervalSeconds: interval, seekBackwardIntervalSeconds: interval }
      : {}),
  };
}
