// How the tables under /users, /results and /resultsv2 become the app's maps. The app decodes
// its reads this way, and so does whatever builds the billboard summary from the same tables.

import { decodeKey } from './keyEncoding';
import { nonEmptyText } from './decode';
import { claimantsByAddress } from './addressClaims';
import { compareKeys } from './databaseOrder';
import {
  decodeMonthlySum,
  decodeTotalResult,
  decodeUser,
  resultsAddress,
  type MonthlyResult,
  type TotalResult,
  type User,
} from './user';
import { fromEntries, type OrderedMap } from '../lib/orderedMap';

/** The learners' records, keyed by their ids. */
export const USERS_COLLECTION = 'users';
/** The total results, keyed by the encoded programme e-mail. */
export const RESULTS_COLLECTION = 'results';
/** The monthly sums, keyed as the total results. */
export const RESULTS_COLLECTION_V2 = 'resultsv2';

/** One child of a database location: its key and its value as stored. */
export interface TableChild {
  key: string;
  value: unknown;
}

/**
 * The children of a stored value in the order of a plain read (by key). The database hands a
 * table whose keys are whole numbers back as a list: its items are the children, keyed by
 * their index, and the gaps (nothing is stored as null) are none.
 */
export function childrenInKeyOrder(value: unknown): TableChild[] {
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value as Record<string, unknown>)
    .filter(([, child]) => child !== null && child !== undefined)
    .sort(([a], [b]) => compareKeys(a, b))
    .map(([key, child]) => ({ key, value: child }));
}

export interface UserTables {
  users: OrderedMap<User>;
  byKivoEmail: OrderedMap<User>;
}

/**
 * All users by id, and by normalised programme e-mail (or e-mail). A record is filed under its
 * own key: an `id` field naming another learner does not let it take that learner's place.
 */
export function usersFromChildren(children: readonly TableChild[]): UserTables {
  const users: [string, User][] = [];
  const records: User[] = [];
  for (const child of children) {
    const own = decodeUser(child.value);
    if (!own) continue;
    // Children without an id of their own (presence flags alone) are no learner.
    const record = nonEmptyText(own.id) ? { ...own, id: child.key } : own;
    if (nonEmptyText(record.id)) users.push([record.id, record]);
    records.push(record);
  }
  // Where two records claim one address, its results belong to one of them only.
  const byAddress = claimantsByAddress(records, resultsAddress);
  return { users: fromEntries(users), byKivoEmail: fromEntries([...byAddress]) };
}

/** Total result records under their decoded keys, in the order given. */
export function totalResultsFromChildren(children: readonly TableChild[]): OrderedMap<TotalResult> {
  const results: [string, TotalResult][] = [];
  for (const child of children) {
    const record = decodeTotalResult(child.value);
    if (!record) continue;
    const id = decodeKey(child.key);
    results.push([id, { ...record, id }]);
  }
  return fromEntries(results);
}

/** Monthly sums under their decoded keys, in the order given. */
export function monthlyFromChildren(children: readonly TableChild[]): OrderedMap<MonthlyResult> {
  return fromEntries(
    children.map((child) => {
      const id = decodeKey(child.key);
      return [id, { id, sum: decodeMonthlySum(child.value) }] as const;
    }),
  );
}
