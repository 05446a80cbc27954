import { asRecord } from './decode';

/** What the app reads of an account's custom claims (set with admin access, never by the app). */
export interface AccountClaims {
  /** The programme's staff: may publish episodes and notifications and write results. */
  staff: boolean;
}

/** A token's claims as the app reads them: only `staff: true` (the boolean) makes staff. */
export function decodeClaims(value: unknown): AccountClaims {
  return { staff: asRecord(value)?.staff === true };
}
