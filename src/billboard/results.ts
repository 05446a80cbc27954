import { createSelector } from '@reduxjs/toolkit';
import { useMemo } from 'react';
import { useSelector } from 'react-redux';

import { rEmail } from '../domain/rEmail';
import type { MonthlyResult, TotalResult, User } from '../domain/user';
import { settings } from '../config/settings';
import type { RootState } from '../store/appStore';
import { get, has, values, type OrderedMap } from '../lib/orderedMap';
import type { ProgressSeries } from '../domain/progressSeries';
import { progressSeries } from './progressSeries';
import { rankingTotal } from '../domain/ranking';
import { claimantsByAddress } from '../domain/addressClaims';

export { rankingTotal, TOTAL_FIELD } from '../domain/ranking';

export { useIsSentPodcast } from './useIsSentPodcast';

/** One line of a ranking. */
export interface RankEntry {
  user: User;
  total: number;
}

/** Marks a monthly row that matches no stored user. */
export const PLACEHOLDER_ID = '-1';

// Presence updates replace users in listUsers many times a minute; the result records do not
// change during a run, so each record's total is worked out once and kept with the record.
const totalsByRecord = new WeakMap<TotalResult, number>();

export function cachedRankingTotal(record: TotalResult): number {
  let total = totalsByRecord.get(record);
  if (total === undefined) {
    total = rankingTotal(record);
    totalsByRecord.set(record, total);
  }
  return total;
}

/**
 * Works the totals out as the result records arrive (in the background at start-up), so the
 * first draw of the billboard only sorts.
 */
export function primeRankingTotals(records: Iterable<TotalResult>): void {
  for (const record of records) cachedRankingTotal(record);
}

/** Highest first; equal totals keep their order (Array.prototype.sort is stable). */
function byTotal(rows: RankEntry[]): RankEntry[] {
  return rows.sort((a, b) => b.total - a.total);
}

/**
 * The users to rank: listUsers, and the signed-in learner when the list (read once at
 * start-up) predates their first sign-in, so a new learner finds themself on the board.
 */
function rankedUsers(users: OrderedMap<User>, currentUser: User | null | undefined): User[] {
  const list = values(users);
  const id = currentUser?.id ?? '';
  return currentUser && id !== '' && !has(users, id) ? [...list, currentUser] : list;
}

// A presence change replaces one user record; the others keep their normalised address.
const addressByUser = new WeakMap<User, string>();

function resultKey(user: User): string {
  let key = addressByUser.get(user);
  if (key === undefined) {
    key = rEmail(user.kivoEmail ?? '');
    addressByUser.set(user, key);
  }
  return key;
}

function fullRanking(
  users: OrderedMap<User>,
  results: OrderedMap<TotalResult>,
  currentUser: User | null,
): RankEntry[] {
  const ranked = rankedUsers(users, currentUser);
  // Where two learners claim one programme e-mail, its results count for one of them only.
  const claimants = claimantsByAddress(ranked, resultKey);
  return byTotal(
    ranked.map((user) => {
      const key = resultKey(user);
      const record = key === '' || claimants.get(key) !== user ? undefined : get(results, key);
      return { user, total: record ? cachedRankingTotal(record) : 0 };
    }),
  );
}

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
  const rows = incremental ?? fullRanking(users, results, currentUser);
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
  const name = record?.Name ?? '';
  return {
    id: PLACEHOLDER_ID,
    displayName: name !== '' ? name : address,
    email: address,
    photoURL: settings.defaultAvatarUrl,
  };
}

export function monthlyRanking(
  monthly: OrderedMap<MonthlyResult>,
  byKivoEmail: OrderedMap<User>,
  results: OrderedMap<TotalResult>,
  currentUser: User | null = null,
): RankEntry[] {
  // Addressed like byKivoEmail, for a learner who signed in after the users were read.
  const currentKey = currentUser ? rEmail(currentUser.kivoEmail || currentUser.email || '') : '';
  return byTotal(
    values(monthly).map((entry) => {
      const address = entry.id;
      const key = rEmail(address);
      const user =
        get(byKivoEmail, key) ??
        (currentUser && key === currentKey ? currentUser : undefined) ??
        placeholderLearner(address, get(results, key));
      // A sum the database holds as something other than a number ranks and shows as 0.
      const total = Number.isFinite(entry.sum) ? entry.sum : 0;
      return { user, total };
    }),
  );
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

/** Another learner's results: none when another record has the stronger claim to the address. */
export function anotherUserRecord(state: RootState, user: User | null | undefined) {
  const key = rEmail(user?.kivoEmail ?? '');
  if (key === '') return undefined;
  const claimant = claimantOf(state.user.listUsers, key);
  if (claimant && claimant.id !== user?.id) return undefined;
  return get(state.user.listResult, key);
}

export const useResults = () => useSelector(resultsSelector);
export const useResultsMonthly = () => useSelector(resultsMonthlySelector);
export const useMyResult = () => useSelector(myResultSelector);

/** The progress series of another learner, found by their normalised programme e-mail. */
export function useAnotherUserResult(user: User | null | undefined): ProgressSeries {
  const record = useSelector((state: RootState) => anotherUserRecord(state, user));
  return useMemo(() => seriesAsOfNow(record), [record]);
}
