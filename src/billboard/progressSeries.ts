import { emptySeries, type ProgressSeries } from '../domain/progressSeries';
import { numericValue } from '../domain/ranking';
import type { TotalResult } from '../domain/user';

export { numericValue } from '../domain/ranking';

export const WEEK_MS = 604800000;
const LEADING_ZEROS = 5;
const MIN_POINTS = 6;

function timeOf(record: TotalResult): number {
  return typeof record.Time === 'string' ? Date.parse(record.Time) : NaN;
}

/**
 * The learner's cumulative progress, sampled to at most about seven points. Each whole week
 * since the latest result adds an unscored episode, so a learner who stopped sending answers
 * sees the line flatten.
 */
export function progressSeries(
  record: TotalResult | null | undefined,
  now: number,
): ProgressSeries {
  if (!record) return emptySeries();

  const weeks = (now - timeOf(record)) / WEEK_MS;
  // Episode fields, keeping each field's own name for the look-up; filled weeks have none.
  const entries: { episode: number; field: string | null }[] = Object.keys(record)
    .map((field) => ({ episode: Number(field), field }))
    .filter(({ episode }) => episode > 0)
    .sort((a, b) => a.episode - b.episode);

  if (entries.length > 0 && weeks >= 1) {
    const last = entries[entries.length - 1].episode;
    for (let k = 1; k <= weeks; k++) entries.push({ episode: last + k, field: null });
  }

  const step = entries.length < 3 ? 0 : Math.round(entries.length / 6);
  const totalArray: number[] = [];
  const labelArray: string[] = [];
  let sum = 0;
  entries.forEach(({ episode, field }, i) => {
    const raw = field === null ? 0 : record[field];
    if (raw === undefined || raw === null || raw === '') return;
    const value = numericValue(raw);
    // A score that is not a number would poison every later point; it counts as nothing.
    if (Number.isFinite(value)) sum += value;
    if (step !== 0 && i % step === 0) {
      totalArray.push(sum);
      labelArray.push(String(episode));
    }
  });

  if (step === 0 || (entries.length - 1) % step !== 0) {
    totalArray.push(sum);
    labelArray.push(entries.length > 0 ? String(entries[entries.length - 1].episode) : '');
  }

  if (totalArray.length < MIN_POINTS) {
    totalArray.unshift(...Array(LEADING_ZEROS).fill(0));
    labelArray.unshift(...Array(LEADING_ZEROS).fill(''));
  }
  return { totalArray, labelArray };
}
