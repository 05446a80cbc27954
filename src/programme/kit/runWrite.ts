import { errorMessage } from '../../lib/errorMessage';
import { DeadlineError, withDeadline } from '../../lib/withDeadline';
import { isOnline, platform, type PlatformServices } from '../../platform';

export type WriteOutcome<T = void> =
  { kind: 'done'; value: T } | { kind: 'failed'; message: string };

/** How long a staff read or write may wait for the database's answer, in seconds. */
export const WRITE_DEADLINE_SECONDS = 20;

function refusal(error: unknown): string {
  // One spelling for every SDK's codes: "functions/permission-denied", "PERMISSION_DENIED".
  const raw = (error as { code?: unknown } | null)?.code;
  const code =
    typeof raw === 'string'
      ? raw
          .replace(/^[a-z]+\//u, '')
          .toLowerCase()
          .replace(/_/gu, '-')
      : raw;
  if (code === 'permission-denied')
    return 'The database refused it: this account may not make this change. Nothing was written.';
  if (code === 'not-found')
    return 'The document is no longer there (someone may have removed it). Nothing was written.';
  if (code === 'unavailable')
    return 'The database cannot be reached. Nothing was written; try again when connected.';
  return `The database refused it (${errorMessage(error)}). Nothing was written.`;
}

/**
 * One staff write, with every way it can end as a message: offline (nothing is tried, so
 * nothing waits in the browser to land later), refused, or no answer in time.
 */
export async function runWrite<T>(
  what: string,
  write: () => Promise<T>,
  services: Pick<PlatformServices, 'network'> = platform,
  seconds = WRITE_DEADLINE_SECONDS,
): Promise<WriteOutcome<T>> {
  // A check that fails, or gives no answer soon, counts as offline.
  const connected = await withDeadline(isOnline(services.network), 5, 'The connection check').catch(
    () => false,
  );
  if (!connected)
    return {
      kind: 'failed',
      message: `${what} failed: this computer is offline. Nothing was written.`,
    };
  try {
    return {
      kind: 'done',
      value: await withDeadline(write(), seconds, 'The database'),
    };
  } catch (error) {
    if (error instanceof DeadlineError)
      return {
        kind: 'failed',
        message: `${what}: the database gave no answer in ${seconds} s. The write may still go through once the connection is back; look at the list before trying again.`,
      };
    return { kind: 'failed', message: `${what} failed. ${refusal(error)}` };
  }
}
