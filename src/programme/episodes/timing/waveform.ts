/**
 * The shape of an episode's sound, for drawing it and finding the pauses in the speech. The
 * samples are read once into an envelope of short windows; everything else works on that.
 */

/** The length of one envelope window, in seconds. */
export const WINDOW_SECONDS = 0.01;

/** The loudest sample and the mean square of each window, one entry a window. */
export interface Envelope {
  windowSeconds: number;
  peak: Float32Array;
  power: Float32Array;
  /** The loudest sample of all. */
  loudest: number;
}

/** A quiet stretch, in seconds from the start. */
export interface Pause {
  start: number;
  end: number;
}

/** How many samples are read between two breaths, so the page answers while this runs. */
const SAMPLES_A_SLICE = 400_000;

/**
 * Reads `samples` into windows of `windowSeconds`, a slice at a time, awaiting `breathe`
 * between slices so that a long episode does not hold the page.
 */
export async function buildEnvelope(
  samples: Float32Array,
  sampleRate: number,
  breathe: () => Promise<void>,
  windowSeconds = WINDOW_SECONDS,
): Promise<Envelope> {
  const size = Math.max(1, Math.round(sampleRate * windowSeconds));
  const count = Math.ceil(samples.length / size);
  const peak = new Float32Array(count);
  const power = new Float32Array(count);
  const windowsASlice = Math.max(1, Math.floor(SAMPLES_A_SLICE / size));
  let loudestOfAll = 0;
  for (let first = 0; first < count; first += windowsASlice) {
    const last = Math.min(count, first + windowsASlice);
    for (let w = first; w < last; w++) {
      const from = w * size;
      const to = Math.min(samples.length, from + size);
      let loudest = 0;
      let sum = 0;
      for (let i = from; i < to; i++) {
        const s = samples[i];
        const a = s < 0 ? -s : s;
        if (a > loudest) loudest = a;
        sum += s * s;
      }
      peak[w] = loudest;
      power[w] = sum / (to - from);
      if (loudest > loudestOfAll) loudestOfAll = loudest;
    }
    if (last < count) await breathe();
  }
  return { windowSeconds, peak, power, loudest: loudestOfAll };
}

/**
 * The envelope's peaks in `bars` columns from `from` to `to` seconds (the whole recording
 * unless given), scaled so the loudest of the whole recording is 1.
 */
export function waveformBars(
  envelope: Envelope,
  bars: number,
  from = 0,
  to = envelope.peak.length * envelope.windowSeconds,
): number[] {
  const { peak, windowSeconds, loudest } = envelope;
  if (peak.length === 0 || bars <= 0 || !(to > from)) return [];
  const first = from / windowSeconds;
  const span = (to - from) / windowSeconds;
  const out = new Array<number>(bars).fill(0);
  for (let b = 0; b < bars; b++) {
    const start = Math.floor(first + (b * span) / bars);
    const end = Math.max(start + 1, Math.floor(first + ((b + 1) * span) / bars));
    let top = 0;
    for (let w = Math.max(0, start); w < end && w < peak.length; w++)
      if (peak[w] > top) top = peak[w];
    out[b] = loudest > 0 ? top / loudest : 0;
  }
  return out;
}

/** How many seconds the close view of the waveform shows: enough to tell the words apart. */
export const CLOSE_VIEW_SECONDS = 30;

/**
 * The stretch the close view shows around `position`: pages of 30 s, so the view stands
 * still while a part plays and turns over at the edge. A short file shows whole.
 */
export function closeView(
  position: number,
  duration: number,
  span = CLOSE_VIEW_SECONDS,
): { from: number; to: number } {
  if (!(duration > span * 1.5)) return { from: 0, to: Math.max(duration, 1) };
  const page = Math.floor(Math.max(0, Math.min(position, duration)) / span);
  const from = Math.min(page * span, Math.max(0, duration - span));
  return { from, to: Math.min(duration, from + span) };
}

export interface PauseOptions {
  /** The shortest quiet stretch that counts, in seconds. */
  minSeconds?: number;
  /** Quiet means a loudness (root mean square) below this share of the speech's usual level. */
  quietShare?: number;
}

/** Below this loudness a window is quiet whatever the speech's level (about −54 dBFS). */
const SILENCE_FLOOR = 0.002;

/**
 * The quiet stretches of at least `minSeconds` (0.3 s). The speech's usual level is the
 * loudness that nine windows in ten stay under, so a few loud words do not turn soft speech
 * into pauses, and a recording's hiss under the level still counts as quiet.
 */
export function findPauses(envelope: Envelope, options: PauseOptions = {}): Pause[] {
  const { minSeconds = 0.3, quietShare = 0.1 } = options;
  const { power, windowSeconds } = envelope;
  if (power.length === 0) return [];
  const levels = Float32Array.from(power, Math.sqrt);
  const sorted = Float32Array.from(levels).sort();
  const usual = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.9))];
  const quiet = Math.max(SILENCE_FLOOR, usual * quietShare);
  const pauses: Pause[] = [];
  let start = -1;
  for (let w = 0; w <= levels.length; w++) {
    const isQuiet = w < levels.length && levels[w] < quiet;
    if (isQuiet && start < 0) start = w;
    if (!isQuiet && start >= 0) {
      if ((w - start) * windowSeconds >= minSeconds - 1e-9)
        pauses.push({ start: round2(start * windowSeconds), end: round2(w * windowSeconds) });
      start = -1;
    }
  }
  return pauses;
}

const round2 = (seconds: number) => Math.round(seconds * 100) / 100;

/** The player lights a part this long before its marker. */
const LIGHT_AHEAD = 0.3;

/**
 * The whole second a marker snaps to in a pause: the latest one at which the part lights
 * up (0.3 s before its marker) while the pause lasts, so the last words before it stay lit to
 * their end. A pause with no such second snaps to its middle, rounded.
 */
export function pauseSnap(pause: Pause): number {
  const latest = Math.floor(pause.end + LIGHT_AHEAD + 1e-9);
  if (latest >= pause.start) return latest;
  return Math.round((pause.start + pause.end) / 2);
}

/** The pauses' snapping seconds, each once, in order. */
export function snapTimes(pauses: readonly Pause[]): number[] {
  return [...new Set(pauses.map(pauseSnap))].sort((a, b) => a - b);
}

/** The snapping second nearest before (`direction` −1) or after (+1) `time`, if any. */
export function nextSnap(snaps: readonly number[], time: number, direction: 1 | -1): number | null {
  const candidates = snaps.filter((s) => (direction > 0 ? s > time : s < time));
  if (candidates.length === 0) return null;
  return direction > 0 ? candidates[0] : candidates[candidates.length - 1];
}

/** How near a pause a dropped marker must land to snap to it, in seconds. */
export const SNAP_REACH = 0.75;

/** Where a marker dropped at `seconds` lands: the pause's second within reach, else the whole second. */
export function dropTime(seconds: number, snaps: readonly number[], reach = SNAP_REACH): number {
  let best: number | null = null;
  for (const snap of snaps)
    if (
      Math.abs(snap - seconds) <= reach &&
      (best === null || Math.abs(snap - seconds) < Math.abs(best - seconds))
    )
      best = snap;
  return best ?? Math.max(0, Math.round(seconds));
}
