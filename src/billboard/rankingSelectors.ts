// The billboard's selectors: the rankings, pinned rows and progress series, from the store.
// The ranking rules themselves are src/domain/ranking's, shared with the summary function.

import { createSelector } from '@reduxjs/toolkit';

import { rEmail } from '../domain/rEmail';
import type { MonthlyResult, TotalResult, User } from '../domain/user';
import { settings } from '../config/settings';
import type { RootState } from '../store/appStore';
import { get, values, type OrderedMap } from '../lib/orderedMap';
import { claimantsByAddress } from '../domain/addressClaims';
import type { ProgressSeries } from '../domain/progressSeries';
import { rowUser, type SummaryRow } from '../domain/billboardSummary';
import {
  cachedRankingTotal,
  fullTotalRanking,
  monthlyRanking as monthlyRows,
  PLACEHOLDER_ID,
  placeholderLearner as placeholderFor,
  resultKey,
  type RankEntry,
} from '../domain/ranking';
import { progressSeries } from './progressSeries';

interface RankingMemo {
  users: OrderedMap<User>;
  results: OrderedMap<TotalResult>;
  currentUser: User | null;
  rows: RankEntry[];
  /** Row position of each ranked user id. */
  rowOf: Map<string, number>;
}

let lastRanking: RankingMemo | null = null;

/**
 * A presence change replaces user records in place in listUsers (same ids, same order) and
 * never touches what a total is made of, so the rows keep their order: only the changed
 * users' rows are swapped. Anything else (a new learner, a changed programme e-mail, new
 * results) gives null and the ranking is worked out again.
 */
function afterUserChanges(memo: RankingMemo, users: OrderedMap<User>): RankEntry[] | null {
  let rows: RankEntry[] | null = null;
  for (const id of users.ids) {
    const user = users.entities[id];
    const before = memo.users.entities[id];
    if (user === before) continue;
    const row = memo.rowOf.get(id);
    // Whose results a total is also turns on the sign-in address (two claims of one address).
    if (row === undefined || resultKey(user) !== resultKey(before) || user.email !== before.email)
      return null;
    rows ??= memo.rows.slice();
    rows[row] = { user, total: rows[row].total };
  }
  return rows ?? memo.rows;
}

export function totalRanking(
  users: OrderedMap<User>,
  results: OrderedMap<TotalResult>,
  currentUser: User | null = null,
): RankEntry[] {
  const memo = lastRanking;
  const incremental =
    memo &&
    memo.results === results &&
    memo.currentUser === currentUser &&
    memo.users.ids === users.ids
      ? afterUserChanges(memo, users)
      : null;
  const rows = incremental ?? fullTotalRanking(users, results, currentUser);
  const rowOf = incremental && memo ? memo.rowOf : new Map<string, number>();
  if (!incremental) {
    rows.forEach((row, index) => {
      if (typeof row.user.id === 'string') rowOf.set(row.user.id, index);
    });
  }
  lastRanking = { users, results, currentUser, rows, rowOf };
  return rows;
}

export function placeholderLearner(address: string, record: TotalResult | undefined): User {
  return placeholderFor(address, record, settings.defaultAvatarUrl);
}

export function monthlyRanking(
  monthly: OrderedMap<MonthlyResult>,
  byKivoEmail: OrderedMap<User>,
  results: OrderedMap<TotalResult>,
  currentUser: User | null = null,
): RankEntry[] {
  return monthlyRows(monthly, byKivoEmail, results, currentUser, settings.defaultAvatarUrl);
}

/** The learner of a summary row: what the row tells, with their record once it is read. */
function summaryEntries(rows: readonly SummaryRow[], users: OrderedMap<User>): RankEntry[] {
  return rows.map((row) => {
    const stored = row.key === PLACEHOLDER_ID ? undefined : get(users, row.key);
    return { user: stored ? { ...rowUser(row), ...stored } : rowUser(row), total: row.score };
  });
}

const selectSummary = (s: RootState) => s.user.billboardSummary;
const selectUsers = (s: RootState) => s.user.listUsers;

const summaryTotalSelector = createSelector([selectSummary, selectUsers], (summary, users) =>
  summary ? summaryEntries(summary.total, users) : null,
);
const summaryMonthlySelector = createSelector([selectSummary, selectUsers], (summary, users) =>
  summary ? summaryEntries(summary.month, users) : null,
);

/** A row drawn below a list, at its own place. */
export interface PinnedRow {
  entry: RankEntry;
  /** The place minus 1, as the rows' positions count. */
  index: number;
}

function pinnedRow(
  rows: readonly SummaryRow[] | undefined,
  mine: RootState['user']['myPlaces'],
  currentUser: User | null,
  page: 'month' | 'total',
): PinnedRow | null {
  const id = currentUser?.id;
  if (!rows || !currentUser || !id || mine?.id !== id) return null;
  if (rows.some((row) => row.key === id)) return null;
  const placing = mine.places[page];
  if (placing) {
    return { entry: { user: currentUser, total: placing.score }, index: placing.place - 1 };
  }
  // A learner the last rebuild did not know yet (a first sign-in): their total from their own
  // record, placed among the rows it passes, until the rebuild brings their place.
  if (page !== 'total' || currentUser.result === undefined) return null;
  const total = currentUser.result ? cachedRankingTotal(currentUser.result) : 0;
  return {
    entry: { user: currentUser, total },
    index: rows.filter((row) => row.score >= total).length,
  };
}

/** On the summary, the signed-in learner's total row when the list does not reach them. */
export const myTotalPinSelector = createSelector(
  [selectSummary, (s: RootState) => s.user.myPlaces, (s: RootState) => s.user.currentUser],
  (summary, mine, currentUser) => pinnedRow(summary?.total, mine, currentUser, 'total'),
);

/** The same for the month. */
export const myMonthlyPinSelector = createSelector(
  [selectSummary, (s: RootState) => s.user.myPlaces, (s: RootState) => s.user.currentUser],
  (summary, mine, currentUser) => pinnedRow(summary?.month, mine, currentUser, 'month'),
);

/** The total ranking, best first: one row per entry of listUsers. */
export const resultsSelector = createSelector(
  [
    (s: RootState) => s.user.listUsers,
    (s: RootState) => s.user.listResult,
    (s: RootState) => s.user.currentUser,
  ],
  totalRanking,
);

export const resultsMonthlySelector = createSelector(
  [
    (s: RootState) => s.user.listResultMonthly,
    (s: RootState) => s.user.byKivoEmail,
    (s: RootState) => s.user.listResult,
    (s: RootState) => s.user.currentUser,
  ],
  monthlyRanking,
);

// The learner's own series is recomputed only when their attached result changes, so "now"
// is the moment the record arrived.
export const seriesAsOfNow = (record: TotalResult | null | undefined): ProgressSeries =>
  progressSeries(record, Date.now());

export const myResultSelector = createSelector(
  [(s: RootState) => s.user.currentUser?.result],
  seriesAsOfNow,
);

// The claimant of each programme e-mail among the users, worked out once per users map.
const claimantsOfUsers = new WeakMap<OrderedMap<User>, Map<string, User>>();

function claimantOf(users: OrderedMap<User>, key: string): User | undefined {
  let claimants = claimantsOfUsers.get(users);
  if (!claimants) {
    claimants = claimantsByAddress(values(users), resultKey);
    claimantsOfUsers.set(users, claimants);
  }
  return claimants.get(key);
}

/**
 * The record of another learner, by their normalised programme e-mail: the one the profile was
 * opened with or, when a summary row brought none, the one of their record read since.
 */
export function anotherUserRecord(state: RootState, user: User | null | undefined) {
  const stored = user?.id ? get(state.user.listUsers, user.id) : undefined;
  const key = rEmail(user?.kivoEmail ?? stored?.kivoEmail ?? '');
  if (key === '') return undefined;
  // None when another record has the stronger claim to the address.
  const claimant = claimantOf(state.user.listUsers, key);
  if (claimant && claimant.id !== user?.id) return undefined;
  return get(state.user.listResult, key);
}

/** The billboard's rankings: from the summary when there is one, else from the whole tables. */
export const billboardTotalSelector = (s: RootState) =>
  summaryTotalSelector(s) ?? resultsSelector(s);
export const billboardMonthlySelector = (s: RootState) =>
  summaryMonthlySelector(s) ?? resultsMonthlySelector(s);
