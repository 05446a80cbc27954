/** What the progress chart draws: one cumulative score and one label per point. */
export interface ProgressSeries {
  totalArray: number[];
  labelArray: string[];
}

/** The flat series of a learner with no results yet. */
export function emptySeries(): ProgressSeries {
  return { totalArray: Array(9).fill(0), labelArray: Array(9).fill('') };
}
