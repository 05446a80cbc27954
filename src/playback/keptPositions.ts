import type { KeptPosition } from '../domain/track';
import type { LocalStore } from '../storage/localStore';

/** Episodes whose position is kept; the least recently played one goes first. */
export const MAX_KEPT_POSITIONS = 200;
/** A position this close to the end means the episode was heard to its end. */
export const FINISHED_WITHIN_SECONDS = 10;
/** Playback picks up this much before the kept position, so the learner hears the context. */
export const RESUME_LEAD_SECONDS = 3;
/** How often the position is written while an episode plays. */
export const KEEP_EVERY_MS = 5000;

export interface KeptPositionsDeps {
  storage: Pick<LocalStore, 'getPositions' | 'setPositions'>;
  now: () => number;
  log: (...args: unknown[]) => void;
}

/** Where a kept position picks up: a few seconds before it, and never before the start. */
export function resumePointOf(kept: number): number {
  return Math.max(0, kept - RESUME_LEAD_SECONDS);
}

/**
 * The list after playback of `id` reached `position` of `duration`: the episode first, or
 * left out once it is within the last seconds of the track or back within the first
 * seconds (nothing to pick up there), and never more than the bound.
 */
export function withPosition(
  list: KeptPosition[],
  id: string,
  position: number,
  duration: number,
): KeptPosition[] {
  const rest = list.filter((kept) => kept.id !== id);
  const finished = duration > 0 && position >= duration - FINISHED_WITHIN_SECONDS;
  if (finished || !(resumePointOf(position) > 0)) return rest;
  return [{ id, position }, ...rest].slice(0, MAX_KEPT_POSITIONS);
}

/**
 * Where the learner stopped in each episode, kept under one local key. The list is read once
 * and then kept in memory, and writes go out one after another, so a write made on pause or
 * on leaving never crosses an earlier one. A store that fails a read starts from none; one that
 * fails a write keeps the memory copy, and the next write tries again.
 */
export function createKeptPositions(deps: KeptPositionsDeps) {
  let list: KeptPosition[] = [];
  let loaded: Promise<void> | null = null;
  let queue: Promise<void> = Promise.resolve();
  const lastKeptAt = new Map<string, number>();

  function restore(): Promise<void> {
    if (!loaded) {
      loaded = deps.storage.getPositions().then(
        (stored) => {
          list = stored;
        },
        (error) => deps.log('Kept positions not read', error),
      );
    }
    return loaded;
  }

  function update(change: (current: KeptPosition[]) => KeptPosition[]): Promise<void> {
    const step = queue.then(async () => {
      await restore();
      const next = change(list);
      if (next === list) return;
      list = next;
      try {
        await deps.storage.setPositions(next);
      } catch (error) {
        deps.log('Kept positions not written', error);
      }
    });
    queue = step;
    return step;
  }

  function keep(id: string, position: number, duration: number): Promise<void> {
    lastKeptAt.set(id, deps.now());
    return update((current) => {
      const next = withPosition(current, id, position, duration);
      const same =
        next.length === current.length &&
        next.every(
          (entry, i) => entry.id === current[i].id && entry.position === current[i].position,
        );
      return same ? current : next;
    });
  }

  return {
    restore,

    /** Where opening the episode picks up, in seconds; 0 for the start. */
    async resumePoint(id: string): Promise<number> {
      await queue;
      await restore();
      const kept = list.find((entry) => entry.id === id);
      return kept ? resumePointOf(kept.position) : 0;
    },

    /** Keeps the position now (on pause, on leaving, on a track change). */
    keep,

    /** Keeps the position of a playing episode at most once every few seconds. */
    keepWhilePlaying(id: string, position: number, duration: number): Promise<void> {
      const last = lastKeptAt.get(id);
      if (last !== undefined && deps.now() - last < KEEP_EVERY_MS) return Promise.resolve();
      return keep(id, position, duration);
    },

    /** The kept list as it stands, most recent first. */
    async list(): Promise<KeptPosition[]> {
      await queue;
      await restore();
      return list;
    },
  };
}

export type KeptPositions = ReturnType<typeof createKeptPositions>;
