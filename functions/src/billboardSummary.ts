import { getDatabase } from 'firebase-admin/database';
import * as logger from 'firebase-functions/logger';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { onValueCreated } from 'firebase-functions/v2/database';
import { onSchedule } from 'firebase-functions/v2/scheduler';

import {
  buildBillboardSummary,
  SUMMARY_PATH,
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

/** Where the server notes the latest new learner's request for a rebuild (admin access only). */
export const NEW_LEARNER_REQUEST_PATH = '/summaryRequests/newLearner';
/** A new learner's rebuild waits this long for others signing in at the same time. */
export const NEW_LEARNER_QUIET_MS = 20_000;
/** However many keep signing in, the billboard is rebuilt at least this often. */
export const NEW_LEARNER_MAX_WAIT_MS = 120_000;

export type NewLearnerOutcome = 'rebuilt' | 'left to a later request' | 'rebuilt since';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A new learner's record asks for a rebuild, debounced: the request is noted, and after a
 * quiet spell only the latest request rebuilds (a class signing in together costs one rebuild),
 * unless the summary is older than the longest wait, or was rebuilt since the request.
 */
export async function rebuildForNewLearner(
  db: SummaryDatabase,
  now: () => number = Date.now,
  wait: (ms: number) => Promise<void> = sleep,
  env: Record<string, string | undefined> = process.env,
): Promise<NewLearnerOutcome> {
  const requested = now();
  await db.update({ [NEW_LEARNER_REQUEST_PATH]: requested });
  await wait(NEW_LEARNER_QUIET_MS);
  const [latest, builtAt] = await Promise.all([
    db.read(NEW_LEARNER_REQUEST_PATH),
    db.read(`${SUMMARY_PATH}/builtAt`),
  ]);
  const built = typeof builtAt === 'number' ? builtAt : 0;
  if (built >= requested) return 'rebuilt since';
  if (latest !== requested && now() - built < NEW_LEARNER_MAX_WAIT_MS) {
    return 'left to a later request';
  }
  await rebuildBillboardSummary(db, now, env);
  return 'rebuilt';
}

/** A learner's first sign-in writes their record: their row reaches the billboard soon after. */
export const rebuildBillboardSummaryForNewLearner = onValueCreated(
  { ...RUN, ref: `/${USERS_COLLECTION}/{id}`, retry: false },
  async () => {
    await rebuildForNewLearner(adminSummaryDatabase());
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
