// A stand-in for the player service in component tests: every operation resolves at once
// and is recorded; playing and buffering count as playing, as the real service says.
import { PlaybackState } from '../src/domain/track';

export const PlayerService = {
  init: jest.fn(() => Promise.resolve()),
  playPause: jest.fn(() => Promise.resolve()),
  playBack: jest.fn((_seconds: number) => Promise.resolve()),
  seekTo: jest.fn((_seconds: number) => Promise.resolve()),
  fast: jest.fn((_rate: number) => Promise.resolve()),
  playPart: jest.fn((_part: { start: number; end: number | null }) => Promise.resolve()),
  repeatPart: jest.fn(),
  startOver: jest.fn(() => Promise.resolve()),
  partLoop: { view: () => null, subscribe: () => () => undefined },
  resumeNotice: { view: () => null, subscribe: () => () => undefined, hold: jest.fn() },
  isPlaying: jest.fn(
    (state: number) => state === PlaybackState.PLAYING || state === PlaybackState.BUFFERING,
  ),
};
