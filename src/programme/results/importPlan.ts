import { cutName, MAX_NAME_LENGTH } from '../../domain/decode';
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
import { nearAddressFinder } from './addressSlips';

export const USERS_ROOT = `/${USERS_COLLECTION}`;
export const RESULTS_ROOT = `/${RESULTS_COLLECTION}`;
export const MONTHLY_ROOT = `/${RESULTS_COLLECTION_V2}`;
export const TIME_FIELD = 'Time';
export const NAME_FIELD = 'Name';

/** What is stored for the sheet's learners (read by key), decoded at the service's edge. */
export interface StoredResults {
  /** The display name of each account, by the normalised address its results are under. */
  accounts: ReadonlyMap<string, string>;
  /** Result records by key, as stored (fields not yet checked); a key absent here has none. */
  results: ReadonlyMap<string, Readonly<Record<string, unknown>>>;
  /** Monthly sums by key, as stored. */
  monthly: ReadonlyMap<string, unknown>;
  /** Addresses of accounts near the sheet's unknown ones, for the typo suggestions. */
  nearby?: readonly string[];
}

/** The database refuses a key path longer than this many bytes (UTF-8). */
export const MAX_PATH_BYTES = 768;
/** The longest path an import writes under a learner's key, past the key (its undo's). */
const LONGEST_TAIL = Math.max(
  `/${RESULTS_COLLECTION}//Total`.length,
  '/resultsImport/undo//replaced/999999'.length,
  '/resultsImport/undo//monthlyBefore'.length,
);

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The month whose sums the import sets, and the episode numbers posted in it. */
export interface ImportMonth {
  /** "2026-12" */
  month: string;
  episodes: readonly string[];
  /** The month was not chosen: it is the month of the newest episode the sheet scores. */
  fromSheet?: boolean;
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
  /** The name the sheet gives (its name column), if any. */
  sheetName: string | null;
  /**
   * No account and no name: the public billboard would show this learner under the address.
   */
  showsAddress: boolean;
  /** The known address this one is probably a slip of; null when none is near. */
  suggestion: string | null;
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
  /** The stored record and monthly sum the plan was computed from, as read. */
  basis: { record: unknown; monthly: unknown };
  /** The fields the import writes into a stored record, with their new values. */
  fieldWrites: Record<string, number | string>;
  /** The record as the database will hold it: the stored fields with the written ones. */
  storedAfter: Record<string, unknown>;
}

export type PlanProblem =
  | SheetProblem
  | { kind: 'refused-address'; lines: number[]; address: string }
  | { kind: 'path-too-long'; lines: number[]; address: string }
  | { kind: 'too-large'; lines: number[]; address: string }
  | { kind: 'conflict'; lines: number[]; address: string; episode: string; scores: number[] };

export interface Duplicate {
  address: string;
  episode: string;
  lines: number[];
  score: number;
}

export interface ImportPlan {
  form: SheetForm;
  columns: MarkingSheet['columns'];
  rowCount: number;
  ignoredColumns: string[];
  learners: LearnerPlan[];
  problems: PlanProblem[];
  /** The same score given twice for one learner and episode: written once. */
  duplicates: Duplicate[];
  month: ImportMonth;
  /**
   * The update: absolute path → value. Each learner's record is written whole, so what the
   * import leaves is exactly the record the preview showed.
   */
  writes: Record<string, unknown>;
  /**
   * Every value the plan was computed from, by path (null: nothing stored): each whole record
   * of the sheet's learners and their monthly sums, to notice any change since.
   */
  expected: Record<string, unknown>;
  /** Learners whose monthly sum goes down: a partial sheet re-imported, usually. */
  monthlyDown: string[];
  /** The updates the import takes (one unless it passes one update's limit). */
  parts: number;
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
  name: string | null;
  /** Scores by episode, each with the lines it came from. */
  episodes: Map<string, SheetScore[]>;
}

/** The normalised address of a sheet's address, after the corrections staff took. */
export function sheetAddress(
  written: string,
  corrections: ReadonlyMap<string, string> = new Map(),
): string {
  const address = rEmail(written);
  return corrections.get(address) ?? address;
}

/** The key a normalised address is kept under; null when it cannot be one. */
export const keyOfAddress = (address: string): string | null =>
  isAddress(address) ? encodeKey(address) : null;

function groupByLearner(
  scores: SheetScore[],
  problems: PlanProblem[],
  corrections: ReadonlyMap<string, string>,
): Group[] {
  const groups = new Map<string, Group>();
  const refused = new Map<string, number[]>();
  for (const score of scores) {
    const address = sheetAddress(score.address, corrections);
    const key = keyOfAddress(address);
    if (key === null) {
      refused.set(score.address, [...(refused.get(score.address) ?? []), score.line]);
      continue;
    }
    let group = groups.get(key);
    if (!group) {
      group = { address, key, lines: [], name: null, episodes: new Map() };
      groups.set(key, group);
    }
    group.lines.push(score.line);
    // The database keeps a name of at most 200 characters: a longer one is shortened.
    if (group.name === null && score.name) group.name = cutName(score.name, MAX_NAME_LENGTH);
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
  corrections: ReadonlyMap<string, string> = new Map(),
): ImportPlan {
  const problems: PlanProblem[] = [...sheet.problems];
  const duplicates: Duplicate[] = [];
  const writes: Record<string, unknown> = {};
  const expected: Record<string, unknown> = {};
  const monthlyDown: string[] = [];
  const near = nearAddressFinder([...stored.accounts.keys(), ...(stored.nearby ?? [])]);

  const planned = groupByLearner(sheet.scores, problems, corrections).map((group) => {
    const rawStored = stored.results.get(group.key);
    const raw = rawStored ?? {};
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
    const storedName = typeof before.Name === 'string' && before.Name !== '' ? before.Name : null;
    const account = stored.accounts.get(group.address) ?? null;
    if (group.name !== null && group.name !== storedName) after[NAME_FIELD] = group.name;

    // A learner with no record and no score that can be written gets no record of zeros.
    const keep = changes.length > 0 || rawStored !== undefined;
    const nameChanges = after[NAME_FIELD] !== before[NAME_FIELD];
    if (changes.length > 0) after[TIME_FIELD] = new Date(at).toISOString();

    const monthlyStored = stored.monthly.get(group.key) ?? null;
    const monthlyAfter = month.episodes.length > 0 ? monthlySum(after, month.episodes) : null;
    const fieldWrites: Record<string, number | string> = {};
    for (const change of changes) fieldWrites[change.episode] = change.after;
    if (raw[TOTAL_FIELD] !== totalAfter) fieldWrites[TOTAL_FIELD] = totalAfter;
    if (changes.length > 0) fieldWrites[TIME_FIELD] = after[TIME_FIELD] as string;
    if (nameChanges) fieldWrites[NAME_FIELD] = after[NAME_FIELD] as string;
    const recordWrites = keep && Object.keys(fieldWrites).length > 0;
    const monthlyWrites = keep && monthlyAfter !== null && monthlyStored !== monthlyAfter;
    const monthlyBefore = storedNumber(monthlyStored);
    return {
      group,
      recordWrites,
      monthlyWrites,
      learner: {
        address: group.address,
        key: group.key,
        account,
        storedName,
        sheetName: group.name,
        showsAddress: account === null && typeof after[NAME_FIELD] !== 'string',
        suggestion: account === null ? near(group.address) : null,
        changes,
        unchanged,
        totalBefore: storedNumber(raw[TOTAL_FIELD]),
        totalAfter,
        monthlyBefore,
        monthlyAfter,
        recordAfter: after,
        writes: recordWrites || monthlyWrites,
        basis: { record: rawStored ?? null, monthly: monthlyStored },
        fieldWrites: recordWrites ? fieldWrites : {},
        storedAfter:
          rawStored === undefined
            ? recordWrites
              ? { ...after }
              : {}
            : recordWrites
              ? { ...raw, ...fieldWrites }
              : { ...raw },
      } satisfies LearnerPlan,
    };
  });

  const learners: LearnerPlan[] = [];
  for (const { group, learner, recordWrites, monthlyWrites } of planned) {
    // Rows the database would refuse are left out here, so they never fail the others' write.
    const lines = [...new Set(group.lines)];
    if (utf8Length(group.key) + LONGEST_TAIL > MAX_PATH_BYTES) {
      problems.push({ kind: 'path-too-long', lines, address: group.address });
      continue;
    }
    const numbers = [learner.totalAfter, learner.monthlyAfter ?? 0];
    if (!numbers.every(Number.isFinite)) {
      problems.push({ kind: 'too-large', lines, address: group.address });
      continue;
    }
    learners.push(learner);
    const resultsPath = `${RESULTS_ROOT}/${group.key}`;
    const monthlyPath = `${MONTHLY_ROOT}/${group.key}`;
    expected[resultsPath] = learner.basis.record;
    expected[monthlyPath] = learner.basis.monthly;
    // A new record is written whole; a stored one field by field, leaving the rest as it is.
    if (recordWrites && learner.basis.record === null) writes[resultsPath] = learner.recordAfter;
    else if (recordWrites) {
      for (const [field, value] of Object.entries(learner.fieldWrites))
        writes[`${resultsPath}/${field}`] = value;
    }
    if (monthlyWrites) writes[monthlyPath] = learner.monthlyAfter;
    if (
      monthlyWrites &&
      learner.monthlyBefore !== null &&
      (learner.monthlyAfter ?? 0) < learner.monthlyBefore
    ) {
      monthlyDown.push(group.address);
    }
  }

  problems.sort((a, b) => firstLine(a) - firstLine(b));
  return {
    form: sheet.form,
    columns: sheet.columns,
    rowCount: sheet.rowCount,
    ignoredColumns: sheet.ignoredColumns,
    learners,
    problems,
    duplicates,
    month,
    writes,
    expected,
    monthlyDown,
    parts: 1,
    at,
  };
}

export function firstLine(problem: PlanProblem): number {
  return 'lines' in problem ? Math.min(...problem.lines) : problem.line;
}
