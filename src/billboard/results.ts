import { createSelector } from '@reduxjs/toolkit';
import { useMemo } from 'react';
import { useSelector } from 'react-redux';

import { rEmail } from '../domain/rEmail';
import type { MonthlyResult, TotalResult, User } from '../domain/user';
import { settings } from '../config/settings';
import type { RootState } from '../store/appStore';
import { get, type OrderedMap } from '../lib/orderedMap';
import type { ProgressSeries } from '../domain/progressSeries';
import {
  fullTotalRanking,
  monthlyRanking as monthlyRows,
  placeholderLearner as placeholderFor,
  resultKey,
  type RankEntry,
} from '../domain/ranking';
import { progressSeries } from './progressSeries';

// The ranking rules live in the domain, shared with the server side's billboard summary.
export {
  cachedRankingTotal,
  PLACEHOLDER_ID,
  primeRankingTotals,
  rankingTotal,
  TOTAL_FIELD,
  withoutProgrammeAccount,
  type RankEntry,
} from '../domain/ranking';

export { useIsSentPodcast } from './useIsSentPodcast';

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
    if (row === undefined || resultKey(user) !== resultKey(before)) return null;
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
const seriesAsOfNow = (record: TotalResult | null | undefined): ProgressSeries =>
  progressSeries(record, Date.now());

export const myResultSelector = createSelector(
  [(s: RootState) => s.user.currentUser?.result],
  seriesAsOfNow,
);

export function anotherUserRecord(state: RootState, user: User | null | undefined) {
  const key = rEmail(user?.kivoEmail ?? '');
  return key === '' ? undefined : get(state.user.listResult, key);
}

export const useResults = () => useSelector(resultsSelector);
export const useResultsMonthly = () => useSelector(resultsMonthlySelector);
export const useMyResult = () => useSelector(myResultSelector);

/** The progress series of another learner, found by their normalised programme e-mail. */
export function useAnotherUserResult(user: User | null | undefined): ProgressSeries {
  const record = useSelector((state: RootState) => anotherUserRecord(state, user));
  return useMemo(() => seriesAsOfNow(record), [record]);
}
