import {
  asRecord,
  compact,
  databaseKey,
  finiteNumber,
  flag,
  isNumeric,
  nonEmptyText,
  MAX_ADDRESS_LENGTH,
  MAX_ID_LENGTH,
  MAX_NAME_LENGTH,
  shownText,
  wholeText,
} from './decode';
import { rEmail } from './rEmail';

/** A learner's total results: one numeric field per episode number plus "Total", "Time" and "Name". */
export interface TotalResult {
  id?: string;
  Total?: number;
  Time?: string;
  Name?: string;
  /** Episode scores: a number, or text that reads as one. */
  [episode: string]: number | string | undefined;
}

/** A learner's sum for the current month. */
export interface MonthlyResult {
  id: string;
  sum: number;
}

export interface User {
  id?: string;
  displayName?: string;
  email?: string | null;
  photoURL?: string;
  kivoEmail?: string;
  online?: boolean;
  lastSeen?: number;
  /** The Firebase Authentication uid of the account that wrote the record. */
  uid?: string;
  result?: TotalResult | null;
}

const NAMED_RESULT_FIELDS = ['id', 'Total', 'Time', 'Name'];

/**
 * A total results record as the app reads it: "Total" a number, "Time" and "Name" text, and
 * every other field kept only when it holds a score. Null for anything that is not a record.
 */
export function decodeTotalResult(value: unknown): TotalResult | null {
  const record = asRecord(value);
  if (!record) return null;
  const result: TotalResult = compact({
    id: wholeText(record.id, MAX_ID_LENGTH),
    Total: finiteNumber(record.Total),
    Time: wholeText(record.Time, MAX_NAME_LENGTH),
    Name: shownText(record.Name, MAX_NAME_LENGTH),
  });
  for (const field of Object.keys(record)) {
    const score = record[field];
    if (!NAMED_RESULT_FIELDS.includes(field) && isNumeric(score)) result[field] = score;
  }
  return result;
}

/** A monthly sum: a number or numeric text; anything else counts as 0. */
export function decodeMonthlySum(value: unknown): number {
  return isNumeric(value) ? Number(value) : 0;
}

/**
 * A user record as the app reads it; null for anything that is not a record. Under /users the
 * child's key is the record's id, whatever its `id` field says: pass it as `key`.
 */
export function decodeUser(value: unknown, key?: string): User | null {
  const record = asRecord(value);
  if (!record) return null;
  const result = asRecord(record.result) ? decodeTotalResult(record.result) : undefined;
  return compact<User>({
    id: key ?? databaseKey(record.id),
    displayName: shownText(record.displayName, MAX_NAME_LENGTH),
    email: record.email === null ? null : wholeText(record.email, MAX_ADDRESS_LENGTH),
    photoURL: wholeText(record.photoURL, MAX_ADDRESS_LENGTH),
    kivoEmail: wholeText(record.kivoEmail, MAX_ADDRESS_LENGTH),
    online: flag(record.online),
    lastSeen: finiteNumber(record.lastSeen),
    uid: wholeText(record.uid, MAX_ID_LENGTH),
    result: record.result === null ? null : (result ?? undefined),
  });
}

/**
 * The normalised address under which a learner's results are found: the programme e-mail,
 * or the provider's e-mail for a learner who never linked one. Empty when there is neither.
 */
export function resultsAddress(user: User): string {
  const address = nonEmptyText(user.kivoEmail) ? user.kivoEmail : user.email;
  return nonEmptyText(address) ? rEmail(address) : '';
}
