import { rEmail } from '../../../src/domain/rEmail';

/** The part of Firebase Authentication's admin API the staff tool uses. */
export interface AccountDirectory {
  /** The account with that e-mail; rejects with code "auth/user-not-found" when there is none. */
  getUserByEmail(email: string): Promise<{ uid: string; email?: string; customClaims?: Claims }>;
  setCustomUserClaims(uid: string, claims: Claims | null): Promise<void>;
  revokeRefreshTokens(uid: string): Promise<void>;
}

export type Claims = Record<string, unknown>;

export type StaffAction = 'grant' | 'revoke';

export type StaffCommand =
  | { kind: 'run'; action: StaffAction; email: string; dryRun: boolean }
  | { kind: 'usage'; problem: string };

export const STAFF_USAGE = 'Usage: npm run staff -- grant|revoke <email> [--dry-run]';

const LOOKS_LIKE_AN_ADDRESS = /^[^@\s]+@[^@\s]+$/u;

/** Reads `grant|revoke <email> [--dry-run]`; anything else is a usage problem. */
export function parseStaffCommand(args: readonly string[]): StaffCommand {
  const dryRun = args.includes('--dry-run');
  const rest = args.filter((arg) => arg !== '--dry-run');
  const unknownFlag = rest.find((arg) => arg.startsWith('-'));
  if (unknownFlag) return { kind: 'usage', problem: `Unknown option "${unknownFlag}".` };
  if (rest.length !== 2) {
    return { kind: 'usage', problem: 'Give an action (grant or revoke) and one e-mail address.' };
  }
  const [action, address] = rest;
  if (action !== 'grant' && action !== 'revoke') {
    return { kind: 'usage', problem: `Unknown action "${action}": use grant or revoke.` };
  }
  // Accounts keep their address lower-cased, as the app normalises it.
  const email = rEmail(address);
  if (!LOOKS_LIKE_AN_ADDRESS.test(email)) {
    return { kind: 'usage', problem: `"${address}" is not an e-mail address.` };
  }
  return { kind: 'run', action, email, dryRun };
}

export type StaffOutcome =
  | { kind: 'changed'; uid: string; before: Claims; after: Claims }
  | { kind: 'unchanged'; uid: string; claims: Claims }
  | { kind: 'dry-run'; uid: string; before: Claims; after: Claims }
  | { kind: 'no-account' };

/** The account's claims after the action; other claims are kept as they are. */
export function claimsAfter(action: StaffAction, claims: Claims): Claims {
  const { staff: _staff, ...others } = claims;
  return action === 'grant' ? { ...others, staff: true } : others;
}

const isNotFound = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === 'auth/user-not-found';

/**
 * Grants or revokes the `staff: true` claim of the account with that e-mail. A revoke also
 * ends the account's sessions, so the claim is gone from its next token rather than within
 * the hour its current one lasts.
 */
export async function applyStaffCommand(
  directory: AccountDirectory,
  command: Extract<StaffCommand, { kind: 'run' }>,
  /** Told what will be written, before it is written. */
  onPlan: (plan: { uid: string; before: Claims; after: Claims }) => void = () => undefined,
): Promise<StaffOutcome> {
  let account;
  try {
    account = await directory.getUserByEmail(command.email);
  } catch (error) {
    if (isNotFound(error)) return { kind: 'no-account' };
    throw error;
  }
  const before = account.customClaims ?? {};
  const after = claimsAfter(command.action, before);
  const changes = command.action === 'grant' ? before.staff !== true : 'staff' in before;
  if (!changes) return { kind: 'unchanged', uid: account.uid, claims: before };
  if (command.dryRun) return { kind: 'dry-run', uid: account.uid, before, after };
  onPlan({ uid: account.uid, before, after });
  await directory.setCustomUserClaims(account.uid, after);
  if (command.action === 'revoke') await directory.revokeRefreshTokens(account.uid);
  return { kind: 'changed', uid: account.uid, before, after };
}
