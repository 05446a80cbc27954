// A stand-in for the player service in component tests: every operation resolves at once
// and is recorded; playing and buffering count as playing, as the real service says.
import { PlaybackState } from '../src/domain/track';

/** A value the screens read through `view` and `subscribe`, set by the test. */
function watched<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    view: () => value,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set: (next: T) => {
      value = next;
      listeners.forEach((listener) => listener());
    },
  };
}

export const PlayerService = {
  init: jest.fn(() => Promise.resolve()),
  playPause: jest.fn(() => Promise.resolve()),
  playBack: jest.fn((_seconds: number) => Promise.resolve()),
  seekTo: jest.fn((_seconds: number) => Promise.resolve()),
  fast: jest.fn((_rate: number) => Promise.resolve()),
  playPart: jest.fn((_part: { start: number; end: number | null }) => Promise.resolve()),
  repeatPart: jest.fn(),
  startOver: jest.fn(() => Promise.resolve()),
  partLoop: watched<{ trackId: string; start: number; end: number | null } | null>(null),
  resumeNotice: {
    ...watched<{ trackId: string; position: number } | null>(null),
    hold: jest.fn(),
  },
  isPlaying: jest.fn(
    (state: number) => state === PlaybackState.PLAYING || state === PlaybackState.BUFFERING,
  ),
};
