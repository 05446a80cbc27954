import { PlaybackState, type PlaybackStateCode } from '../domain/track';
import { createListenerSet } from '../lib/listenerSet';
import type { AudioEngine } from '../platform';

/** One part of a timed hint, looped: from `start` to `end`, or to the end of the track. */
export interface LoopPart {
  trackId: string;
  start: number;
  /** Seconds; null for the last part, which runs to the end of the track. */
  end: number | null;
}

/** Repeat may be turned on just before the part lights up (0.3 s ahead); allow a little more. */
const START_SLACK_SECONDS = 0.5;
/** Playback further on than time alone explains, by more than this, was a jump. */
const JUMP_SLACK_SECONDS = 1;
/** The last part turns back this much before the file ends, so the file never stops. */
const TRACK_END_MARGIN_SECONDS = 0.25;
/** A file this close to its end has finished playing and must be started again. */
const FINISHED_SECONDS = 0.1;

export interface PartLoopDeps {
  engine: Pick<AudioEngine, 'getPosition' | 'getDuration' | 'getState' | 'seekTo' | 'play'>;
  /** The playback rate, for how far playback moves in a given time. */
  rate: () => number;
  now: () => number;
  /** The position poll's period: a part end nearer than this gets a timer of its own. */
  pollMs: number;
  log: (...args: unknown[]) => void;
}

const playing = (state: PlaybackStateCode) =>
  state === PlaybackState.PLAYING || state === PlaybackState.BUFFERING;

/**
 * Loops one part of the current track. It follows the player, not a screen: the position
 * poll hands it every reading, and where the part's end is nearer than the next reading a
 * timer of its own brings playback back on time, so a part shorter than the poll's period is
 * heard whole and no more. A seek outside the part, made here or anywhere else (the lock
 * screen, a headset), ends the loop, and so does a new track.
 */
export function createPartLoop(deps: PartLoopDeps) {
  let part: LoopPart | null = null;
  let last: { position: number; at: number } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let busy = false;
  const listeners = createListenerSet<[]>();

  function clearTimer() {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function set(next: LoopPart | null) {
    clearTimer();
    last = null;
    if (part === next) return;
    part = next;
    listeners.emit();
  }

  /** Where this part turns back, for a track of `duration`. */
  function turnAt(looped: LoopPart, duration: number): number {
    const trackEnd = duration - TRACK_END_MARGIN_SECONDS;
    if (looped.end === null || (duration > 0 && looped.end >= trackEnd)) return trackEnd;
    return looped.end;
  }

  const inside = (looped: LoopPart, position: number, duration: number) =>
    position >= looped.start - START_SLACK_SECONDS &&
    (duration <= 0 || position < turnAt(looped, duration));

  function schedule(position: number, duration: number, state: PlaybackStateCode) {
    clearTimer();
    if (!part || !playing(state) || duration <= 0) return;
    const ms = ((turnAt(part, duration) - position) / Math.max(deps.rate(), 0.1)) * 1000;
    if (ms > deps.pollMs) return;
    timer = setTimeout(
      () => {
        timer = null;
        void readAndCheck();
      },
      Math.max(ms, 10),
    );
  }

  async function readAndCheck() {
    try {
      const position = (await deps.engine.getPosition()) || 0;
      const duration = (await deps.engine.getDuration()) || 0;
      const state = await deps.engine.getState();
      await loop.check(position, duration, state);
    } catch (error) {
      deps.log('Part loop reading failed', error);
    }
  }

  async function turnBack(looped: LoopPart, position: number, duration: number, state: number) {
    // A file that already ended plays from its start; the seek then brings it to the part.
    if (!playing(state) && position >= duration - FINISHED_SECONDS) await deps.engine.play();
    await deps.engine.seekTo(looped.start);
  }

  const loop = {
    /** The part looped now, or null; the same object until the loop changes. */
    view(): LoopPart | null {
      return part;
    },

    subscribe(listener: () => void): () => void {
      return listeners.add(listener);
    },

    repeat(next: LoopPart): void {
      set({ ...next });
      // Read at once: the part's end may come before the next poll.
      void readAndCheck();
    },

    stop(): void {
      set(null);
    },

    /** A new track ends the loop of another one. */
    trackChanged(id: string | null): void {
      if (part && part.trackId !== id) set(null);
    },

    /** A seek made through the player: outside the part it ends the loop. */
    seeked(position: number, duration: number): void {
      if (!part) return;
      if (!inside(part, position, duration)) {
        set(null);
        return;
      }
      last = { position, at: deps.now() };
      void readAndCheck();
    },

    /** Where a jump back of `seconds` from `position` goes: inside a looped part, no further than its start. */
    jumpBackTarget(position: number, seconds: number, duration: number): number {
      const target = Math.max(0, position - seconds);
      if (!part || !inside(part, position, duration)) return target;
      return Math.max(part.start, target);
    },

    /** One reading of the player, from the poll or the loop's own timer. */
    async check(position: number, duration: number, state: PlaybackStateCode): Promise<void> {
      const looped = part;
      if (!looped || busy || duration <= 0) return;
      const now = deps.now();
      const expected = last ? last.position + ((now - last.at) / 1000) * deps.rate() : position;
      const jumped =
        last !== null &&
        (position > Math.max(expected, last.position) + JUMP_SLACK_SECONDS ||
          position < last.position - START_SLACK_SECONDS);
      const before = position < looped.start - START_SLACK_SECONDS;
      const past = position >= turnAt(looped, duration);
      if (before || (past && jumped)) {
        set(null);
        return;
      }
      if (!past) {
        last = { position, at: now };
        schedule(position, duration, state);
        return;
      }
      busy = true;
      try {
        await turnBack(looped, position, duration, state);
        if (part !== looped) return;
        last = { position: looped.start, at: deps.now() };
        schedule(looped.start, duration, playing(state) ? state : PlaybackState.PLAYING);
      } catch (error) {
        deps.log('Part loop could not turn back', error);
      } finally {
        busy = false;
      }
    },
  };
  return loop;
}

export type PartLoop = ReturnType<typeof createPartLoop>;
