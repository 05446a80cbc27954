import type { TotalResult } from './user';

export const TOTAL_FIELD = 'Total';

/** A field value as a number; text that is blank or not numeric (and anything else) gives NaN. */
export function numericValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Whether a score counts in a total: −3 and below mark episodes that are left out. */
export const countsInTotal = (score: number): boolean => score > -3;

/**
 * A learner's total as the billboard ranks it: every field but "Total" that reads as a number
 * above −3. The staff console writes "Total" with this same rule.
 */
export function rankingTotal(record: TotalResult): number {
  // One pass over the values only: records hold hundreds of scores under numeric field names,
  // and listing those names (Object.keys) makes a string of each. The "Total" field is the
  // one value to skip: string-named fields come after the numeric ones, in the order they were
  // written, so it is the last value identical to record.Total (an earlier identical value
  // would add the same amount).
  const raws = Object.values(record);
  const stored = TOTAL_FIELD in record ? record[TOTAL_FIELD] : NaN;
  let skip = -1;
  if (typeof stored === 'number' || typeof stored === 'string') {
    for (let i = raws.length - 1; i >= 0; i--) {
      if (raws[i] === stored) {
        skip = i;
        break;
      }
    }
  }
  let total = 0;
  for (let i = 0; i < raws.length; i++) {
    const raw = raws[i];
    const value = typeof raw === 'number' ? raw : numericValue(raw);
    if (countsInTotal(value) && i !== skip) total += value;
  }
  return total;
}
