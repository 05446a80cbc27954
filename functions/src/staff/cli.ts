import { readFileSync } from 'node:fs';

import { cert, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import { orAfterDeadline } from '../../../src/lib/withDeadline';
import {
  applyStaffCommand,
  parseStaffCommand,
  STAFF_USAGE,
  type AccountDirectory,
  type StaffOutcome,
} from './staffClaims';

/** The environment variables the tool reads. */
export type Environment = Readonly<Record<string, string | undefined>>;

/** Where the tool writes: the Auth emulator, or the project of a service account key. */
export type Connection =
  | { kind: 'emulator'; host: string; projectId: string }
  | { kind: 'project'; projectId: string; clientEmail: string; privateKey: string };

const CREDENTIALS_HELP =
  'Set GOOGLE_APPLICATION_CREDENTIALS to the path of a service account key of the project ' +
  '(Firebase console > Project settings > Service accounts > Generate new private key), ' +
  'or FIREBASE_AUTH_EMULATOR_HOST to use the Auth emulator.';

/** The connection the environment names, or what is wrong with it. */
export function connectionFrom(
  env: Environment,
): Connection | { kind: 'problem'; message: string } {
  const emulator = env.FIREBASE_AUTH_EMULATOR_HOST?.trim();
  if (emulator) {
    const projectId = env.GCLOUD_PROJECT?.trim() || 'demo-kivo';
    return { kind: 'emulator', host: emulator, projectId };
  }
  const keyPath = env.GOOGLE_APPLICATION_CREDENTIALS?.trim();
  if (!keyPath) return { kind: 'problem', message: `No credentials. ${CREDENTIALS_HELP}` };
  let key: { project_id?: unknown; client_email?: unknown; private_key?: unknown } | null;
  try {
    key = JSON.parse(readFileSync(keyPath, 'utf8')) as typeof key;
  } catch (error) {
    const reason =
      (error as { code?: unknown }).code === 'ENOENT'
        ? 'there is no such file'
        : error instanceof SyntaxError
          ? 'it is not JSON'
          : String((error as Error).message ?? error);
    return {
      kind: 'problem',
      message: `Cannot read the service account key ${keyPath}: ${reason}. ${CREDENTIALS_HELP}`,
    };
  }
  const { project_id: projectId, client_email: clientEmail, private_key: privateKey } = key ?? {};
  if (
    typeof projectId !== 'string' ||
    typeof clientEmail !== 'string' ||
    typeof privateKey !== 'string'
  ) {
    return {
      kind: 'problem',
      message: `${keyPath} is not a service account key (it lacks project_id, client_email or private_key). ${CREDENTIALS_HELP}`,
    };
  }
  return { kind: 'project', projectId, clientEmail, privateKey };
}

function placeName(connection: Connection): string {
  return connection.kind === 'emulator'
    ? `the Auth emulator at ${connection.host} (project ${connection.projectId})`
    : `the project ${connection.projectId}`;
}

/** Firebase Authentication's admin API for the connection. */
export function accountDirectory(connection: Connection): AccountDirectory {
  // With FIREBASE_AUTH_EMULATOR_HOST set, the Admin SDK talks to the emulator by itself.
  const app: App =
    connection.kind === 'emulator'
      ? initializeApp({ projectId: connection.projectId }, 'staff-tool')
      : initializeApp(
          {
            projectId: connection.projectId,
            credential: cert({
              projectId: connection.projectId,
              clientEmail: connection.clientEmail,
              privateKey: connection.privateKey,
            }),
          },
          'staff-tool',
        );
  const auth = getAuth(app);
  return {
    getUserByEmail: (email) => auth.getUserByEmail(email),
    setCustomUserClaims: (uid, claims) => auth.setCustomUserClaims(uid, claims),
    revokeRefreshTokens: (uid) => auth.revokeRefreshTokens(uid),
  };
}

/** The longest the tool waits for Firebase before giving up. */
export const STAFF_TIMEOUT_MS = 30_000;

const claimsText = (claims: Record<string, unknown>) => JSON.stringify(claims);

function report(email: string, where: string, outcome: StaffOutcome): string {
  switch (outcome.kind) {
    case 'no-account':
      return (
        `No account has the e-mail ${email} in ${where}. ` +
        'The person signs in to the app once with that address first; then run this again.'
      );
    case 'unchanged':
      return outcome.claims.staff === true
        ? `${email} (uid ${outcome.uid}) is already staff in ${where}: nothing written.`
        : `${email} (uid ${outcome.uid}) is not staff in ${where}: nothing written.`;
    case 'dry-run':
      return (
        `Dry run: would set the claims of ${email} (uid ${outcome.uid}) in ${where} ` +
        `from ${claimsText(outcome.before)} to ${claimsText(outcome.after)}. Nothing written.`
      );
    case 'changed':
      return outcome.after.staff === true
        ? `Granted staff to ${email} (uid ${outcome.uid}) in ${where}: claims ` +
            `${claimsText(outcome.before)} → ${claimsText(outcome.after)}. It takes effect ` +
            'when their sign-in next refreshes (within the hour) or they sign in again.'
        : `Revoked staff from ${email} (uid ${outcome.uid}) in ${where}: claims ` +
            `${claimsText(outcome.before)} → ${claimsText(outcome.after)}. Their sessions ` +
            'were ended, so their next sign-in carries no staff claim.';
  }
}

export interface StaffConsole {
  log(text: string): void;
  error(text: string): void;
}

/**
 * `npm run staff -- grant|revoke <email> [--dry-run]`. Exit code 0 when done (or nothing to
 * do), 1 when the account is missing or Firebase fails, 2 for bad arguments or credentials.
 */
export async function runStaffTool(
  args: readonly string[],
  env: Environment,
  out: StaffConsole,
  directoryFor: (connection: Connection) => AccountDirectory = accountDirectory,
  timeoutMs = STAFF_TIMEOUT_MS,
): Promise<number> {
  const command = parseStaffCommand(args);
  if (command.kind === 'usage') {
    out.error(`${command.problem}\n${STAFF_USAGE}`);
    return 2;
  }
  const connection = connectionFrom(env);
  if (connection.kind === 'problem') {
    out.error(connection.message);
    return 2;
  }
  const where = placeName(connection);
  let outcome: StaffOutcome;
  try {
    const planned = applyStaffCommand(directoryFor(connection), command, ({ uid, before, after }) =>
      out.log(
        `Setting the claims of ${command.email} (uid ${uid}) in ${where} ` +
          `from ${claimsText(before)} to ${claimsText(after)}…`,
      ),
    );
    outcome = await orAfterDeadline(planned, timeoutMs / 1000, () => {
      throw new Error(`no answer within ${timeoutMs / 1000} s`);
    });
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    const message = error instanceof Error ? error.message : String(error);
    out.error(
      `Could not ${command.action} staff for ${command.email} in ${where}: ` +
        `${typeof code === 'string' ? `${code}: ` : ''}${message}. ` +
        'Run it again to see what the account holds now.',
    );
    return 1;
  }
  const text = report(command.email, where, outcome);
  if (outcome.kind === 'no-account') {
    out.error(text);
    return 1;
  }
  out.log(text);
  return 0;
}

if (require.main === module) {
  // Exits at once: a request given up on must not keep the process waiting.
  void runStaffTool(process.argv.slice(2), process.env, console).then((code) => process.exit(code));
}
