// The billboard's ranking rules. The learner's app ranks from the tables it read, and the
// server side builds the billboard summary with the same functions, so the two cannot differ.

import { claimantsByAddress } from './addressClaims';
import { rEmail } from './rEmail';
import type { MonthlyResult, TotalResult, User } from './user';
import { get, has, values, type OrderedMap } from '../lib/orderedMap';

/** One line of a ranking. */
export interface RankEntry {
  user: User;
  total: number;
}

/** Marks a monthly row that matches no stored user. */
export const PLACEHOLDER_ID = '-1';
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
export function byTotal(rows: RankEntry[]): RankEntry[] {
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

/** The key of the learner's total record: their normalised programme e-mail ('' for none). */
export function resultKey(user: User): string {
  let key = addressByUser.get(user);
  if (key === undefined) {
    key = rEmail(user.kivoEmail ?? '');
    addressByUser.set(user, key);
  }
  return key;
}

/** Every user of listUsers (and the signed-in learner) with their total, best first. */
export function fullTotalRanking(
  users: OrderedMap<User>,
  results: OrderedMap<TotalResult>,
  currentUser: User | null = null,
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

/** The programme's own account takes part in the month but is not ranked in total. */
export function withoutProgrammeAccount(entries: RankEntry[], programmeEmail: string) {
  return entries.filter((entry) => entry.user.kivoEmail !== programmeEmail);
}

/** The learner a monthly row stands for when no stored user has its address. */
export function placeholderLearner(
  address: string,
  record: TotalResult | undefined,
  defaultAvatarUrl: string,
): User {
  const name = record?.Name ?? '';
  return {
    id: PLACEHOLDER_ID,
    displayName: name !== '' ? name : address,
    email: address,
    photoURL: defaultAvatarUrl,
  };
}

/** The month's ranking: one row per monthly sum, best first. */
export function monthlyRanking(
  monthly: OrderedMap<MonthlyResult>,
  byKivoEmail: OrderedMap<User>,
  results: OrderedMap<TotalResult>,
  currentUser: User | null,
  defaultAvatarUrl: string,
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
        placeholderLearner(address, get(results, key), defaultAvatarUrl);
      // A sum the database holds as something other than a number ranks and shows as 0.
      const total = Number.isFinite(entry.sum) ? entry.sum : 0;
      return { user, total };
    }),
  );
}
