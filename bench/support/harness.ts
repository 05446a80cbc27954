import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Bench } from 'tinybench';

/** One line of the benchmark table. */
export interface BenchRow {
  case: string;
  size: string;
  /** The figure: a median time in ms, a count, or a size in bytes. */
  median: number;
  unit: 'ms' | 'renders' | 'messages' | 'bytes' | 'MB';
  /** Spread of the samples: the interquartile range (p25–p75) in the figure's unit. */
  spread: string;
  /** What the figure is compared with, and that value. */
  baseline: string;
  baselineValue: number;
  /** baselineValue ÷ median: 1 or more means the figure is within its baseline. */
  ratio: number;
  goal: string;
  met: boolean;
  samples?: number;
  note?: string;
  extra?: Record<string, unknown>;
}

export interface Timing {
  median: number;
  p25: number;
  p75: number;
  samples: number;
}

/**
 * A monotonic clock in ms. React Native's Jest setup swaps `performance.now` for a
 * millisecond `Date.now`, far too coarse for sub-millisecond work.
 */
export const hrNow = () => Number(process.hrtime.bigint()) / 1e6;

const OUT_DIR = path.join(__dirname, '..', 'out', 'fragments');

/** Median and quartiles of plain samples. */
export function summarise(samples: readonly number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => {
    if (sorted.length === 0) return NaN;
    const pos = (sorted.length - 1) * q;
    const lo = Math.floor(pos);
    const hi = Math.ceil(pos);
    return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
  };
  return { median: at(0.5), p25: at(0.25), p75: at(0.75), samples: sorted.length };
}

export interface MeasureOptions {
  /** Runs before every sample, outside the measured time (fresh inputs). */
  beforeEach?: () => void | Promise<void>;
  /** Least number of samples and least time to spend sampling. */
  iterations?: number;
  time?: number;
}

/** Times `fn` with tinybench and gives the median and quartiles of its latency in ms. */
export async function measure(
  name: string,
  fn: () => unknown,
  options: MeasureOptions = {},
): Promise<Timing> {
  const bench = new Bench({
    name,
    iterations: options.iterations ?? 30,
    time: options.time ?? 500,
    warmupIterations: 5,
    warmupTime: 100,
    retainSamples: true,
    now: hrNow,
    throws: true,
  });
  bench.add(name, fn, options.beforeEach ? { beforeEach: options.beforeEach } : undefined);
  await bench.run();
  const result = bench.tasks[0].result;
  if (result.state !== 'completed') throw new Error(`${name}: ${result.state}`);
  const { latency } = result;
  if (latency.samples && latency.samples.length > 0) return summarise(latency.samples);
  return { median: latency.p50, p25: latency.p50, p75: latency.p75, samples: latency.samplesCount };
}

export const round = (value: number, digits = 3) =>
  Number.isFinite(value) ? Number(value.toFixed(digits)) : value;

export const spreadOf = (t: Pick<Timing, 'p25' | 'p75'>) => `${round(t.p25)}–${round(t.p75)}`;

/** The columns every timed row shares. */
const msRow = (name: string, size: string, timing: Timing) => ({
  case: name,
  size,
  median: round(timing.median, 4),
  unit: 'ms' as const,
  spread: spreadOf(timing),
  samples: timing.samples,
});

/** A row for a timed case measured against a time goal (the goal is its baseline). */
export function timedRow(
  name: string,
  size: string,
  timing: Timing,
  goalMs: number,
  note?: string,
  /** What bounds the figure and what would move it, shown only when the goal is missed. */
  whenMissed?: string,
): BenchRow {
  const met = timing.median <= goalMs;
  const notes = [note, !met && whenMissed ? `goal missed: ${whenMissed}` : undefined];
  return {
    ...msRow(name, size, timing),
    baseline: `goal ≤ ${goalMs} ms`,
    baselineValue: goalMs,
    ratio: round(goalMs / timing.median, 2),
    goal: `≤ ${goalMs} ms`,
    met,
    samples: timing.samples,
    note: notes.filter(Boolean).join('; ') || undefined,
  };
}

/** A row for a realistic-size run, compared with the same case at the stressed size. */
export function realisticRow(name: string, size: string, timing: Timing, note?: string): BenchRow {
  return {
    ...msRow(name, size, timing),
    baseline: 'one 60 Hz frame (16.7 ms)',
    baselineValue: 16.7,
    ratio: round(16.7 / timing.median, 1),
    goal: 'realistic size, for scale',
    met: timing.median <= 16.7,
    samples: timing.samples,
    note,
  };
}

/** Writes one file's rows where `bench/run.js` collects them. */
export function writeRows(fragment: string, rows: BenchRow[]) {
  mkdirSync(OUT_DIR, { recursive: true });
  writeFileSync(path.join(OUT_DIR, `${fragment}.json`), JSON.stringify(rows, null, 2));
}

/**
 * Times two variants of one job in alternating rounds, so neither gains from running second
 * (a warmer JIT) or loses to the other's garbage.
 */
export async function compare(
  name: string,
  a: () => unknown,
  b: () => unknown,
  rounds = 6,
): Promise<[Timing, Timing]> {
  const samplesA: number[] = [];
  const samplesB: number[] = [];
  const sample = (fn: () => unknown, into: number[], count: number) => {
    for (let i = 0; i < count; i++) {
      const start = hrNow();
      fn();
      into.push(hrNow() - start);
    }
  };
  sample(a, [], 10);
  sample(b, [], 10);
  for (let round = 0; round < rounds; round++) {
    for (let i = 0; i < 25; i++) {
      // Swap which goes first each time, so garbage one leaves falls on both alike.
      if (i % 2 === 0) {
        sample(a, samplesA, 1);
        sample(b, samplesB, 1);
      } else {
        sample(b, samplesB, 1);
        sample(a, samplesA, 1);
      }
    }
    await new Promise((resolve) => setImmediate(resolve));
  }
  void name;
  return [summarise(samplesA), summarise(samplesB)];
}
