import type { TotalResult } from '../domain/user';
import { emptySeries } from '../domain/progressSeries';
import { progressSeries, WEEK_MS } from './progressSeries';

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const ago = (weeks: number) => new Date(NOW - weeks * WEEK_MS).toISOString();
const zeros = (n: number) => Array(n).fill(0);
const blanks = (n: number) => Array(n).fill('');

/** Scores of 1 for episodes 1..n. */
function ones(n: number, extra: Partial<TotalResult> = {}): TotalResult {
  const record: TotalResult = { Total: n, ...extra };
  for (let e = 1; e <= n; e++) record[String(e)] = 1;
  return record;
}

describe('progress series', () => {
  it.each([
    ['no record', null, zeros(9), blanks(9)],
    [
      'scores 10, 5, 0 and 2.5 weeks since the latest: two filled weeks, step 1, five zeros in front',
      { '1': 10, '2': 5, '3': 0, Total: 15, Time: ago(2.5) },
      [...zeros(5), 10, 15, 15, 15, 15],
      [...blanks(5), '1', '2', '3', '4', '5'],
    ],
    [
      '14 episodes now: step 2 and a final point',
      ones(14, { Time: ago(0) }),
      [1, 3, 5, 7, 9, 11, 13, 14],
      ['1', '3', '5', '7', '9', '11', '13', '14'],
    ],
    [
      '9 episodes now: step 2, last one sampled, five zeros in front',
      ones(9, { Time: ago(0) }),
      [...zeros(5), 1, 3, 5, 7, 9],
      [...blanks(5), '1', '3', '5', '7', '9'],
    ],
    ['only "Total": one final point with no label', { Total: 0 }, zeros(6), blanks(6)],
    [
      'only episode 4 scored 7: step 0, final point',
      { '4': 7, Time: ago(0) },
      [...zeros(5), 7],
      [...blanks(5), '4'],
    ],
  ])('%s', (_name, record, totals, labels) => {
    expect(progressSeries(record as TotalResult | null, NOW)).toEqual({
      totalArray: totals,
      labelArray: labels,
    });
  });

  it('gives the nine-zero series for an absent record', () => {
    expect(progressSeries(undefined, NOW)).toEqual(emptySeries());
  });

  it.each([
    ['absent', undefined],
    ['unreadable', 'not a date'],
    ['in the future', ago(-3)],
    ['under a week ago', ago(0.99)],
  ])('adds no filled weeks when "Time" is %s', (_name, time) => {
    const series = progressSeries({ '1': 2, '2': 3, Time: time }, NOW);
    expect(series.labelArray.slice(5)).toEqual(['2']);
    expect(series.totalArray.slice(5)).toEqual([5]);
  });

  it('skips absent and empty scores without a point but keeps their position', () => {
    // Entries 1..4; step 1; "2" is empty text, so no point for it.
    const series = progressSeries({ '1': 1, '2': '', '3': 2, '4': '4', Time: ago(0) }, NOW);
    expect(series.totalArray.slice(5)).toEqual([1, 3, 7]);
    expect(series.labelArray.slice(5)).toEqual(['1', '3', '4']);
  });

  it('counts a score that is not a number as nothing instead of breaking the line', () => {
    const series = progressSeries({ '1': 2, '2': 'n/a', '3': 1, Time: ago(0) }, NOW);
    expect(series.totalArray.slice(5)).toEqual([2, 2, 3]);
  });

  it('orders episodes by number, not by field order', () => {
    const series = progressSeries({ '10': 1, '2': 1, '9': 1, Time: ago(0) }, NOW);
    expect(series.labelArray.slice(5)).toEqual(['2', '9', '10']);
  });

  it('keeps both lists the same length', () => {
    for (let n = 0; n <= 30; n++) {
      const series = progressSeries(ones(n, { Time: ago(n % 4) }), NOW);
      expect(series.labelArray).toHaveLength(series.totalArray.length);
    }
  });
});
