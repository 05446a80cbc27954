import { getDatabase } from 'firebase-admin/database';
import * as logger from 'firebase-functions/logger';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { onSchedule } from 'firebase-functions/v2/scheduler';

import {
  buildBillboardSummary,
  summaryUpdate,
  type SummaryOptions,
} from '../../src/domain/billboardSummary';
import { summarySettingsOf } from '../../src/domain/programmeAccount';
import {
  RESULTS_COLLECTION,
  RESULTS_COLLECTION_V2,
  USERS_COLLECTION,
} from '../../src/domain/userTables';
import { adminApp } from './adminApp';

/** What the rebuild needs of the Realtime Database. */
export interface SummaryDatabase {
  read(path: string): Promise<unknown>;
  update(paths: Record<string, unknown>): Promise<void>;
}

export interface RebuildOutcome {
  builtAt: number;
  monthRows: number;
  totalRows: number;
  /** Learners who have places of their own. */
  learners: number;
}

/**
 * The deployment's settings, the very ones the app is built with, under the same names and
 * read by the same rule: the programme's own account (left out of the total ranking) and the
 * default avatar of placeholder rows. Cloud Functions loads them from functions/.env at deploy.
 */
export function summarySettings(
  env: Record<string, string | undefined> = process.env,
): Omit<SummaryOptions, 'builtAt'> {
  return summarySettingsOf(env);
}

/**
 * Reads the three tables, builds the summary with the app's own rules and writes it with the
 * places in one update, so no phone reads a summary whose places belong to another build.
 */
export async function rebuildBillboardSummary(
  db: SummaryDatabase,
  now: () => number = Date.now,
  env: Record<string, string | undefined> = process.env,
): Promise<RebuildOutcome> {
  const [users, results, resultsv2] = await Promise.all([
    db.read(`/${USERS_COLLECTION}`),
    db.read(`/${RESULTS_COLLECTION}`),
    db.read(`/${RESULTS_COLLECTION_V2}`),
  ]);
  const builtAt = now();
  const built = buildBillboardSummary(
    { users, results, resultsv2 },
    { ...summarySettings(env), builtAt },
  );
  await db.update(summaryUpdate(built));
  const outcome: RebuildOutcome = {
    builtAt,
    monthRows: built.summary.month.length,
    totalRows: built.summary.total.length,
    learners: Object.keys(built.places).length,
  };
  logger.info('Billboard summary rebuilt', outcome);
  return outcome;
}

/** The project's database through the Admin SDK (rules do not apply to it). */
export function adminSummaryDatabase(): SummaryDatabase {
  const db = getDatabase(adminApp());
  return {
    read: async (path) => (await db.ref(path).get()).val(),
    update: (paths) => db.ref().update(paths),
  };
}

// A community of 100,000 learners is about 180 MB of tables to read and rank.
const RUN = { memory: '2GiB', timeoutSeconds: 540 } as const;

/** Every hour, so results written by any tool reach the billboard within the hour. */
export const rebuildBillboardSummaryHourly = onSchedule(
  { ...RUN, schedule: 'every 60 minutes', retryCount: 1 },
  async () => {
    await rebuildBillboardSummary(adminSummaryDatabase());
  },
);

/** On demand, for the programme's staff only (the custom claim `staff: true`). */
export const rebuildBillboardSummaryNow = onCall(RUN, async (request) => {
  if (request.auth?.token.staff !== true) {
    throw new HttpsError(
      'permission-denied',
      'Only the programme’s staff can rebuild the billboard.',
    );
  }
  try {
    return await rebuildBillboardSummary(adminSummaryDatabase());
  } catch (error) {
    logger.error('Billboard summary rebuild failed', { error: String(error) });
    throw new HttpsError('unavailable', 'The billboard could not be rebuilt; nothing was written.');
  }
});
