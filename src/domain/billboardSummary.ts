// The billboard summary: the top of both rankings and every learner's own places, built on the
// server side (the scheduled function, the programme console's import, the embedded backend)
// so that a phone reads a few kilobytes instead of every learner's records.

import {
  asRecord,
  finiteNumber,
  MAX_ADDRESS_LENGTH,
  MAX_ID_LENGTH,
  MAX_NAME_LENGTH,
  shownText,
  wholeText,
} from './decode';
import {
  fullTotalRanking,
  monthlyRanking,
  PLACEHOLDER_ID,
  withoutProgrammeAccount,
  type RankEntry,
} from './ranking';
import type { User } from './user';
import {
  childrenInKeyOrder,
  monthlyFromChildren,
  totalResultsFromChildren,
  usersFromChildren,
} from './userTables';

export const SUMMARY_PATH = '/summary';
export const PLACES_PATH = '/places';
/** Rows kept of each ranking. */
export const SUMMARY_SIZE = 100;

/** One row of a summarised ranking. `key` is the learner's user id, "-1" for a placeholder. */
export interface SummaryRow {
  key: string;
  name: string;
  photo: string;
  score: number;
  /** 1 for the first row. */
  place: number;
}

export interface BillboardSummary {
  /** Milliseconds since the epoch. */
  builtAt: number;
  month: SummaryRow[];
  total: SummaryRow[];
}

export interface Placing {
  place: number;
  score: number;
}

/** One learner's places, under /places/{user id}; a ranking they are not on is absent. */
export interface LearnerPlaces {
  month?: Placing;
  total?: Placing;
}

/** The three tables as stored (the values of /users, /results and /resultsv2). */
export interface BillboardTables {
  users: unknown;
  results: unknown;
  resultsv2: unknown;
}

export interface SummaryOptions {
  programmeAccountEmail: string;
  defaultAvatarUrl: string;
  builtAt: number;
}

export interface BuiltSummary {
  summary: BillboardSummary;
  places: Record<string, LearnerPlaces>;
}

function rowOf(entry: RankEntry, index: number): SummaryRow {
  return {
    key: entry.user.id ?? '',
    name: entry.user.displayName ?? '',
    photo: entry.user.photoURL ?? '',
    score: entry.total,
    place: index + 1,
  };
}

/** Each learner's first (best) row of a ranking; placeholders and id-less records have none. */
function placingsOf(entries: readonly RankEntry[]): Map<string, Placing> {
  const placings = new Map<string, Placing>();
  entries.forEach((entry, index) => {
    const id = entry.user.id;
    if (!id || id === PLACEHOLDER_ID || placings.has(id)) return;
    placings.set(id, { place: index + 1, score: entry.total });
  });
  return placings;
}

/**
 * The summary of the tables as they are stored, ranked exactly as the app ranks what it
 * reads: the same decoding, the same order of children, the same rules. No learner is
 * current here, so no row is anyone's "(You)": the app marks its own.
 */
export function buildBillboardSummary(
  tables: BillboardTables,
  options: SummaryOptions,
): BuiltSummary {
  const { users, byKivoEmail } = usersFromChildren(childrenInKeyOrder(tables.users));
  const results = totalResultsFromChildren(childrenInKeyOrder(tables.results));
  const monthly = monthlyFromChildren(childrenInKeyOrder(tables.resultsv2));

  const total = withoutProgrammeAccount(
    fullTotalRanking(users, results, null),
    options.programmeAccountEmail,
  );
  const month = monthlyRanking(monthly, byKivoEmail, results, null, options.defaultAvatarUrl);

  const totalPlaces = placingsOf(total);
  const monthPlaces = placingsOf(month);
  const places: Record<string, LearnerPlaces> = {};
  for (const id of users.ids) {
    const entry: LearnerPlaces = {};
    const inTotal = totalPlaces.get(id);
    const inMonth = monthPlaces.get(id);
    if (inTotal) entry.total = inTotal;
    if (inMonth) entry.month = inMonth;
    if (inTotal || inMonth) places[id] = entry;
  }

  return {
    summary: {
      builtAt: options.builtAt,
      month: month.slice(0, SUMMARY_SIZE).map(rowOf),
      total: total.slice(0, SUMMARY_SIZE).map(rowOf),
    },
    places,
  };
}

/**
 * The summary as one multi-path update: both locations replaced together, so no reader meets
 * a summary with the places of another build.
 */
export function summaryUpdate(built: BuiltSummary): Record<string, unknown> {
  return { [SUMMARY_PATH]: built.summary, [PLACES_PATH]: built.places };
}

// ---- reading it back (whatever is stored there is decoded like any other record) ----

/** A stored list: an array, or the object the database makes of one. */
function listOf(value: unknown): unknown[] | null {
  if (!Array.isArray(value) && !asRecord(value)) return null;
  return childrenInKeyOrder(value)
    .filter((child) => /^\d+$/u.test(child.key))
    .map((child) => child.value);
}

function decodeRow(value: unknown, index: number): SummaryRow | null {
  const record = asRecord(value);
  const key = record ? wholeText(record.key, MAX_ID_LENGTH) : undefined;
  if (!record || key === undefined) return null;
  const place = finiteNumber(record.place);
  return {
    key,
    name: shownText(record.name, MAX_NAME_LENGTH) ?? '',
    photo: wholeText(record.photo, MAX_ADDRESS_LENGTH) ?? '',
    score: finiteNumber(record.score) ?? 0,
    place: place !== undefined && Number.isInteger(place) && place > 0 ? place : index + 1,
  };
}

function decodeRows(value: unknown): SummaryRow[] | null {
  const list = listOf(value ?? []);
  if (!list) return null;
  const rows: SummaryRow[] = [];
  for (const item of list.slice(0, SUMMARY_SIZE)) {
    const row = decodeRow(item, rows.length);
    if (row) rows.push(row);
  }
  return rows;
}

/**
 * The stored summary, or null when there is none to go by (nothing stored, or not a summary):
 * the app then reads the whole tables. An empty ranking is stored as no list at all.
 */
export function decodeBillboardSummary(value: unknown): BillboardSummary | null {
  const record = asRecord(value);
  const builtAt = record ? finiteNumber(record.builtAt) : undefined;
  if (!record || builtAt === undefined) return null;
  const month = decodeRows(record.month);
  const total = decodeRows(record.total);
  if (!month || !total) return null;
  return { builtAt, month, total };
}

function decodePlacing(value: unknown): Placing | undefined {
  const record = asRecord(value);
  const place = record ? finiteNumber(record.place) : undefined;
  if (!record || place === undefined || !Number.isInteger(place) || place < 1) return undefined;
  return { place, score: finiteNumber(record.score) ?? 0 };
}

export function decodeLearnerPlaces(value: unknown): LearnerPlaces {
  const record = asRecord(value);
  if (!record) return {};
  const out: LearnerPlaces = {};
  const month = decodePlacing(record.month);
  const total = decodePlacing(record.total);
  if (month) out.month = month;
  if (total) out.total = total;
  return out;
}

/** The learner a summary row stands for, as far as the row tells. */
export function rowUser(row: SummaryRow): User {
  return { id: row.key, displayName: row.name, photoURL: row.photo };
}
