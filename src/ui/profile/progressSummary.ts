import type { ProgressSeries } from '../../domain/progressSeries';

const score = (value: number) => String(Math.round(value * 100) / 100);

/** The chart in words, for screen readers: the latest total and the total after each episode. */
export function progressSummary({ totalArray, labelArray }: ProgressSeries): string {
  const points = totalArray
    .map((total, i) => ({ total, episode: labelArray[i] ?? '' }))
    .filter((point) => point.episode !== '');
  if (points.length === 0) return 'Progress chart: no scores yet';
  const last = points[points.length - 1];
  const each = points.map((point) => `episode ${point.episode}: ${score(point.total)}`).join(', ');
  return `Progress chart: total score ${score(last.total)} after episode ${last.episode}. Total after ${each}`;
}
