/*
 * Turns an import plan into the English sentences of its preview, without touching the plan or any
 * store. Problem and duplicate texts share one helper for naming sheet lines, and the change lines
 * and scores share one way of showing a missing score. The plan-wide texts stand apart from the
 * per-learner title and change list. A null result means there is nothing to say on that point.
 */
import { countText } from '../../lib/text/countText';
import type { Duplicate, ImportPlan, LearnerPlan, PlanProblem } from './importPlan';

const linesText = (lines: readonly number[]) => {
  const sorted = [...new Set(lines)].sort((a, b) => a - b);
  if (sorted.length === 1) return `Line ${sorted[0]}`;
  return `Lines ${sorted.slice(0, -1).join(', ')} and ${sorted[sorted.length - 1]}`;
};

/** A score as the preview shows it; "—" for none. */
export const scoreShown = (score: number | null) => (score === null ? '—' : String(score));

/** Why a row (or part of one) of the sheet is not written. */
export function problemText(problem: PlanProblem): string {
  // There is no default branch: under strict null checks, a new problem kind without a case here
  // fails to compile.
  switch (problem.kind) {
    case 'not-a-number':
      // An empty text comes from the long form, where a row without a score is a problem; the wide
      // form skips blank fields.
      return problem.text === ''
        ? `Line ${problem.line}: ${problem.address}, episode ${problem.episode}: no score.`
        : `Line ${problem.line}: ${problem.address}, episode ${problem.episode}: “${problem.text}” is not a number.`;
    case 'bad-episode':
      return `Line ${problem.line}: ${problem.address}: “${problem.text}” is not an episode number.`;
    case 'no-address':
      return `Line ${problem.line}: no e-mail address.`;
    case 'extra-fields':
      return `Line ${problem.line}: ${problem.address}: more fields than the first row names.`;
    case 'refused-address':
      return `${linesText(problem.lines)}: “${problem.address}” is not an address the results can be kept under.`;
    case 'path-too-long':
      return `${linesText(problem.lines)}: “${problem.address}” is too long for the database to keep results under.`;
    case 'too-large':
      return `${linesText(problem.lines)}: ${problem.address}: the scores add up to more than the database can hold.`;
    case 'conflict':
      return `${linesText(problem.lines)}: ${problem.address}, episode ${problem.episode} has different scores (${problem.scores.join(', ')}): neither is written.`;
  }
}

export function duplicateText(duplicate: Duplicate): string {
  return `${linesText(duplicate.lines)}: ${duplicate.address}, episode ${duplicate.episode} is given ${duplicate.lines.length} times as ${duplicate.score}: written once.`;
}

export function summaryText(plan: ImportPlan): string {
  const changing = plan.learners.filter((l) => l.writes).length;
  const placeholders = plan.learners.filter((l) => l.account === null).length;
  const parts = [
    `${countText(plan.rowCount, 'row')} read (${plan.form === 'wide' ? 'one row per learner' : 'one row per score'})`,
    `${countText(plan.learners.length, 'learner')}, ${changing} with changes`,
  ];
  // Missing accounts and duplicates are mentioned only when there are some, while the problem
  // count is stated even at zero.
  if (placeholders > 0)
    parts.push(`${countText(placeholders, 'address', 'addresses')} with no account`);
  parts.push(`${countText(plan.problems.length, 'problem')}`);
  if (plan.duplicates.length > 0) parts.push(countText(plan.duplicates.length, 'duplicate'));
  return `${parts.join('; ')}.`;
}

export function monthText(plan: ImportPlan): string {
  const { month, episodes, fromSheet } = plan.month;
  const why = fromSheet ? ` (the month of the newest episode the sheet scores)` : '';
  // With no episodes the sentence says the sums stay untouched, rather than ending in an empty
  // list.
  return episodes.length === 0
    ? `No episode was posted in ${month}${why}: the monthly sums are left as they are.`
    : `The monthly sums for ${month}${why} count ${episodes.length === 1 ? 'episode' : 'episodes'} ${episodes.join(', ')}.`;
}

/** Which column of the sheet was taken for what. */
export function columnsText(plan: ImportPlan): string | null {
  const columns = plan.columns;
  if (!columns) return null;
  const address = `Addresses from “${columns.address}”${columns.addressFoundBy === 'content' ? ' (the column that holds them)' : ''}`;
  const name = columns.name ? `names from “${columns.name}”` : 'no name column';
  return `${address}; ${name}.`;
}

export function partsText(plan: ImportPlan): string | null {
  return plan.parts > 1
    ? `Too large for one update: it is written in ${plan.parts} parts, kept as one import that can be resumed or undone.`
    : null;
}

/** Who the learner is on the billboard. */
export function learnerTitle(learner: LearnerPlan): string {
  if (learner.account !== null) return learner.account;
  // The sheet's name comes before the stored one, and the address is the last resort.
  return learner.sheetName ?? learner.storedName ?? learner.address;
}

export function changeLines(learner: LearnerPlan): string[] {
  const lines = learner.changes.map(
    (change) => `Episode ${change.episode}: ${scoreShown(change.before)} → ${change.after}`,
  );
  // A null total before and 0 after count as a change, shown as "Total: — → 0".
  if (learner.totalBefore !== learner.totalAfter) {
    lines.push(`Total: ${scoreShown(learner.totalBefore)} → ${learner.totalAfter}`);
  }
  // A null monthly sum after the import gives no line, even if there was one before; otherwise the
  // text would end in "null".
  if (learner.monthlyAfter !== null && learner.monthlyBefore !== learner.monthlyAfter) {
    lines.push(`This month: ${scoreShown(learner.monthlyBefore)} → ${learner.monthlyAfter}`);
  }
  return lines;
}
