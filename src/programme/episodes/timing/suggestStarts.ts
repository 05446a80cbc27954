import type { Pause } from './waveform';
import { pauseSnap } from './waveform';

/**
 * One start a part, proposed from the pauses: speech runs at about an even pace, so each
 * part should begin about as far into the speech as its text is into the hint. The first
 * part starts at 0; each other part takes a pause near where its text falls, the starts kept
 * in order, with the least distance from those places over all. With fewer pauses than
 * parts, the parts left over start where their text falls, rounded.
 */
export function suggestStarts(
  partLengths: readonly number[],
  pauses: readonly Pause[],
  duration: number,
): number[] {
  const count = partLengths.length;
  if (count === 0) return [];
  const total = partLengths.reduce((sum, n) => sum + Math.max(1, n), 0);
  // The speech lies between the quiet at the start and the quiet at the end.
  const first = pauses[0]?.start === 0 ? pauses[0].end : 0;
  const lastPause = pauses[pauses.length - 1];
  const last = lastPause && lastPause.end >= duration - 0.05 ? lastPause.start : duration;
  const speech = Math.max(0, last - first);
  const expected: number[] = [];
  let before = 0;
  for (const length of partLengths) {
    expected.push(first + (speech * before) / total);
    before += Math.max(1, length);
  }
  const inner = [
    ...new Set(
      pauses
        .filter((p) => p.start > 0 && p.end < duration - 0.05)
        .map(pauseSnap)
        .filter((s) => s > 0),
    ),
  ].sort((a, b) => a - b);
  const wanted = expected.slice(1);
  const chosen = inner.length >= wanted.length ? alignInOrder(wanted, inner) : null;
  const starts = [0, ...(chosen ?? wanted.map((e) => Math.round(e)))];
  // Never two parts on one second, never a part before the one above it.
  for (let i = 1; i < starts.length; i++) starts[i] = Math.max(starts[i], starts[i - 1] + 1);
  return starts;
}

/**
 * Picks one of `snaps` (sorted) for each of `wanted` (in order), strictly increasing, with
 * the least sum of distances: a dynamic programme over parts × snaps.
 */
function alignInOrder(wanted: readonly number[], snaps: readonly number[]): number[] {
  const n = wanted.length;
  const m = snaps.length;
  if (n === 0) return [];
  // cost[i][j]: the best total for the first i+1 parts with part i on snap j.
  const cost: Float64Array[] = [];
  const from: Int32Array[] = [];
  for (let i = 0; i < n; i++) {
    const row = new Float64Array(m).fill(Infinity);
    const back = new Int32Array(m).fill(-1);
    let bestBefore = Infinity;
    let bestAt = -1;
    for (let j = 0; j < m; j++) {
      if (i > 0 && j > 0 && cost[i - 1][j - 1] < bestBefore) {
        bestBefore = cost[i - 1][j - 1];
        bestAt = j - 1;
      }
      const distance = Math.abs(snaps[j] - wanted[i]);
      if (i === 0) row[j] = distance;
      else if (bestAt >= 0) {
        row[j] = bestBefore + distance;
        back[j] = bestAt;
      }
    }
    cost.push(row);
    from.push(back);
  }
  let at = 0;
  for (let j = 1; j < m; j++) if (cost[n - 1][j] < cost[n - 1][at]) at = j;
  const picked = new Array<number>(n);
  for (let i = n - 1; i >= 0; i--) {
    picked[i] = snaps[at];
    at = from[i][at];
  }
  return picked;
}
