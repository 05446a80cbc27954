import type { EngineOptions } from '../platform';

/** The controls of the collapsed media notification; both services offer the same ones. */
export const COMPACT_CAPABILITIES: EngineOptions['compactCapabilities'] = [
  'pause',
  'seek',
  'stop',
  'skipToNext',
  'skipToPrevious',
  'rating',
  'play',
];
