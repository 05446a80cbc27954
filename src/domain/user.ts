/** A learner's total results: one numeric field per episode number plus "Total", "Time" and "Name". */
export interface TotalResult {
  id?: string;
  Total?: number;
  Time?: string;
  Name?: string;
  [episode: string]: unknown;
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
  result?: TotalResult | null;
  [field: string]: unknown;
}
