import { encodeKey } from '../../domain/keyEncoding';
import { countsInTotal, numericValue, rankingTotal, TOTAL_FIELD } from '../../domain/ranking';
import { rEmail } from '../../domain/rEmail';
import { decodeTotalResult, type TotalResult } from '../../domain/user';
import {
  RESULTS_COLLECTION,
  RESULTS_COLLECTION_V2,
  USERS_COLLECTION,
} from '../../domain/userTables';
import type { MarkingSheet, SheetForm, SheetProblem, SheetScore } from './markingSheet';

export const USERS_ROOT = `/${USERS_COLLECTION}`;
export const RESULTS_ROOT = `/${RESULTS_COLLECTION}`;
export const MONTHLY_ROOT = `/${RESULTS_COLLECTION_V2}`;
export const TIME_FIELD = 'Time';

/** What is stored, decoded at the service's edge. */
export interface StoredResults {
  /** The display name of each account, by the normalised address its results are under. */
  accounts: ReadonlyMap<string, string>;
  /** Result records by key, as stored (fields not yet checked). */
  results: ReadonlyMap<string, Readonly<Record<string, unknown>>>;
  /** Monthly sums by key, as stored. */
  monthly: ReadonlyMap<string, unknown>;
}

/** The month whose sums the import sets, and the episode numbers posted in it. */
export interface ImportMonth {
  /** "2026-12" */
  month: string;
  episodes: readonly string[];
}

export interface ScoreChange {
  episode: string;
  /** The stored score as a number; null when there was none. */
  before: number | null;
  after: number;
}

export interface LearnerPlan {
  /** The normalised address. */
  address: string;
  key: string;
  /** The account's name; null for an address with no account (a placeholder row). */
  account: string | null;
  /** The name the programme keeps in the record, if any. */
  storedName: string | null;
  changes: ScoreChange[];
  /** Scores in the sheet equal to the stored ones. */
  unchanged: number;
  totalBefore: number | null;
  totalAfter: number;
  monthlyBefore: number | null;
  /** Null when the month has no episode: the monthly sum is left as it is. */
  monthlyAfter: number | null;
  /** The record as it will read after the import. */
  recordAfter: TotalResult;
  /** Whether the import writes anything for this learner. */
  writes: boolean;
}

export type PlanProblem =
  | SheetProblem
  | { kind: 'refused-address'; lines: number[]; address: string }
  | { kind: 'conflict'; lines: number[]; address: string; episode: string; scores: number[] };

export interface Duplicate {
  address: string;
  episode: string;
  lines: number[];
  score: number;
}

export interface ImportPlan {
  form: SheetForm;
  rowCount: number;
  ignoredColumns: string[];
  learners: LearnerPlan[];
  problems: PlanProblem[];
  /** The same score given twice for one learner and episode: written once. */
  duplicates: Duplicate[];
  month: ImportMonth;
  /** The update: absolute path → value. */
  writes: Record<string, unknown>;
  /** What the plan found stored at each path it writes (null: nothing), to notice changes since. */
  expected: Record<string, unknown>;
  /** When the plan was made (ms); the "Time" it writes. */
  at: number;
}

/** An address that can stand for a learner: one "@" with text on both sides. */
const isAddress = (address: string) => /^[^@]+@[^@]+$/u.test(address);

const storedNumber = (value: unknown): number | null => {
  const n = numericValue(value);
  return Number.isFinite(n) ? n : null;
};

/** The monthly sum of a record: its scores of the month's episodes, by the ranking rule. */
export function monthlySum(record: TotalResult, episodes: readonly string[]): number {
  let sum = 0;
  for (const episode of episodes) {
    const score = numericValue(record[episode]);
    if (countsInTotal(score)) sum += score;
  }
  return sum;
}

interface Group {
  address: string;
  key: string;
  lines: number[];
  /** Scores by episode, each with the lines it came from. */
  episodes: Map<string, SheetScore[]>;
}

function groupByLearner(scores: SheetScore[], problems: PlanProblem[]): Group[] {
  const groups = new Map<string, Group>();
  const refused = new Map<string, number[]>();
  for (const score of scores) {
    const address = rEmail(score.address);
    const key = isAddress(address) ? encodeKey(address) : null;
    if (key === null) {
      refused.set(score.address, [...(refused.get(score.address) ?? []), score.line]);
      continue;
    }
    let group = groups.get(key);
    if (!group) {
      group = { address, key, lines: [], episodes: new Map() };
      groups.set(key, group);
    }
    group.lines.push(score.line);
    group.episodes.set(score.episode, [...(group.episodes.get(score.episode) ?? []), score]);
  }
  for (const [address, lines] of refused) {
    problems.push({ kind: 'refused-address', lines: [...new Set(lines)], address });
  }
  return [...groups.values()];
}

/**
 * What an import of the sheet does to the stored results: per learner, the scores that change
 * and the new "Total" (the billboard's own rule) and monthly sum; the problems left out; and
 * the one multi-path update that writes it all.
 */
export function planImport(
  sheet: MarkingSheet,
  stored: StoredResults,
  month: ImportMonth,
  at: number,
): ImportPlan {
  const problems: PlanProblem[] = [...sheet.problems];
  const duplicates: Duplicate[] = [];
  const writes: Record<string, unknown> = {};
  const expected: Record<string, unknown> = {};
  let written = 0;
  const write = (path: string, value: unknown, before: unknown) => {
    writes[path] = value;
    expected[path] = before ?? null;
    written++;
  };

  const learners = groupByLearner(sheet.scores, problems).map((group): LearnerPlan => {
    const writesBefore = written;
    const raw = stored.results.get(group.key) ?? {};
    const before = decodeTotalResult(raw) ?? {};
    const after: TotalResult = { ...before };
    delete after.id;
    const changes: ScoreChange[] = [];
    let unchanged = 0;
    for (const [episode, given] of group.episodes) {
      const distinct = [...new Set(given.map((s) => s.score))];
      const lines = given.map((s) => s.line);
      if (distinct.length > 1) {
        problems.push({
          kind: 'conflict',
          lines,
          address: group.address,
          episode,
          scores: distinct,
        });
        continue;
      }
      if (given.length > 1) {
        duplicates.push({ address: group.address, episode, lines, score: distinct[0] });
      }
      const score = distinct[0];
      const was = raw[episode];
      if (was === score) {
        unchanged++;
        continue;
      }
      changes.push({ episode, before: storedNumber(was), after: score });
      after[episode] = score;
    }
    delete after[TOTAL_FIELD];
    const totalAfter = rankingTotal(after);
    after[TOTAL_FIELD] = totalAfter;

    // A learner with no record and no score that can be written gets no record of zeros.
    const keep = changes.length > 0 || stored.results.has(group.key);
    const base = `${RESULTS_ROOT}/${group.key}`;
    for (const change of changes)
      write(`${base}/${change.episode}`, change.after, raw[change.episode]);
    if (keep && raw[TOTAL_FIELD] !== totalAfter)
      write(`${base}/${TOTAL_FIELD}`, totalAfter, raw[TOTAL_FIELD]);
    if (changes.length > 0) {
      const time = new Date(at).toISOString();
      write(`${base}/${TIME_FIELD}`, time, raw[TIME_FIELD]);
      after[TIME_FIELD] = time;
    }

    const monthlyStored = stored.monthly.get(group.key);
    const monthlyAfter = month.episodes.length > 0 ? monthlySum(after, month.episodes) : null;
    if (keep && monthlyAfter !== null && monthlyStored !== monthlyAfter) {
      write(`${MONTHLY_ROOT}/${group.key}`, monthlyAfter, monthlyStored);
    }

    return {
      address: group.address,
      key: group.key,
      account: stored.accounts.get(group.address) ?? null,
      storedName: typeof before.Name === 'string' && before.Name !== '' ? before.Name : null,
      changes,
      unchanged,
      totalBefore: storedNumber(raw[TOTAL_FIELD]),
      totalAfter,
      monthlyBefore: storedNumber(monthlyStored),
      monthlyAfter,
      recordAfter: after,
      writes: written > writesBefore,
    };
  });

  problems.sort((a, b) => firstLine(a) - firstLine(b));
  return {
    form: sheet.form,
    rowCount: sheet.rowCount,
    ignoredColumns: sheet.ignoredColumns,
    learners,
    problems,
    duplicates,
    month,
    writes,
    expected,
    at,
  };
}

export function firstLine(problem: PlanProblem): number {
  return 'lines' in problem ? Math.min(...problem.lines) : problem.line;
}
