import { platform } from '../platform';
import { appStore, type AppStore } from '../store/appStore';
import { get, values } from '../lib/orderedMap';
import {
  getAllUsers as getAllUsersAction,
  getBillboardSummary as getBillboardSummaryAction,
  getLearnerResult as getLearnerResultAction,
  getMyPlaces as getMyPlacesAction,
  getMyResult as getMyResultAction,
  getResults as getResultsAction,
  getResultsMonthly as getResultsMonthlyAction,
  updateUser as updateUserAction,
} from '../store/userSlice';
import { encodeKey, isDatabaseKey } from '../domain/keyEncoding';
import {
  decodeBillboardSummary,
  decodeLearnerPlaces,
  PLACES_PATH,
  SUMMARY_PATH,
  type BillboardSummary,
} from '../domain/billboardSummary';
import { rEmail } from '../domain/rEmail';
import { nonEmptyText } from '../domain/decode';
import { decodeTotalResult, decodeUser, type TotalResult, type User } from '../domain/user';
import {
  monthlyFromChildren,
  RESULTS_COLLECTION,
  RESULTS_COLLECTION_V2,
  totalResultsFromChildren,
  USERS_COLLECTION,
  usersFromChildren,
} from '../domain/userTables';
import { PLACEHOLDER_ID, primeRankingTotals, TOTAL_FIELD } from '../domain/ranking';

// What the billboard and the profile read of the learners' tables: every table whole, or the
// summary the server side keeps and the records of the learners on screen.

/** All users by id, and by normalised programme e-mail (or e-mail); failures change nothing. */
export async function getAllUsers(store: AppStore = appStore): Promise<void> {
  try {
    const snapshot = await platform.realtimeDb.read(`/${USERS_COLLECTION}`);
    const { users, byKivoEmail } = usersFromChildren(snapshot.children);
    store.dispatch(getAllUsersAction({ users, byKivoEmail }));
  } catch (error) {
    if (__DEV__) console.warn('Could not load the users', error);
  }
}

/** Every learner's total results, in ascending order of their "Total". */
export async function getResults(store: AppStore = appStore): Promise<void> {
  const snapshot = await platform.realtimeDb.read(`/${RESULTS_COLLECTION}`, {
    orderByChild: TOTAL_FIELD,
  });
  const results = totalResultsFromChildren(snapshot.children);
  primeRankingTotals(values(results));
  store.dispatch(getResultsAction(results));
}

/** Every learner's sum for the current month. */
export async function getResultsMonthly(store: AppStore = appStore): Promise<void> {
  const snapshot = await platform.realtimeDb.read(`/${RESULTS_COLLECTION_V2}`);
  store.dispatch(getResultsMonthlyAction(monthlyFromChildren(snapshot.children)));
}

/** Both results tables again, as after a write to them; a refused read changes nothing. */
export function refreshResultTables(store: AppStore = appStore): void {
  getResults(store).catch(() => undefined);
  getResultsMonthly(store).catch(() => undefined);
}

/**
 * Fetches the learner's own total results and attaches them to whoever is current then. An
 * address that no key can stand for has no record.
 */
export async function getMyresult(user: User | null, store: AppStore = appStore): Promise<void> {
  let result: TotalResult | null = null;
  const key = user && nonEmptyText(user.kivoEmail) ? encodeKey(user.kivoEmail) : null;
  if (key !== null) {
    const snapshot = await platform.realtimeDb.read(`/${RESULTS_COLLECTION}/${key}`);
    result = decodeTotalResult(snapshot.value);
  }
  store.dispatch(getMyResultAction(result));
}

// ---- the billboard from its summary ----

// The listener on the summary, while one is followed.
let stopSummary: (() => void) | null = null;

/**
 * Follows the summary: its first value comes as the read of the billboard's first load, and
 * every later one (an import, an undo, the server's rebuild) replaces it on this app, with the
 * signed-in learner's places read again. Null when there is none or the rules refuse the listen
 * (rules that predate the summary: such a database has none).
 */
function followSummary(store: AppStore): Promise<BillboardSummary | null> {
  stopSummary?.();
  return new Promise((resolve) => {
    let first = true;
    const settle = (summary: BillboardSummary | null) => {
      if (!first) return false;
      first = false;
      resolve(summary);
      return true;
    };
    const stop = platform.realtimeDb.onValue(
      SUMMARY_PATH,
      (value) => {
        const summary = decodeBillboardSummary(value);
        if (settle(summary)) {
          // With none stored, the billboard runs on the whole tables: nothing to follow.
          if (!summary) stopFollowing();
          return;
        }
        // A summary taken away leaves the last one shown.
        if (!summary) return;
        if (store.getState().user.billboardSummary?.builtAt === summary.builtAt) return;
        store.dispatch(getBillboardSummaryAction(summary));
        const user = store.getState().user.currentUser;
        if (user) {
          standingOf = null;
          loadMyStanding(user, store).catch(() => undefined);
        }
      },
      (error) => {
        if (__DEV__) console.warn('No billboard summary to follow', error);
        settle(null);
      },
    );
    const stopFollowing = () => {
      stop();
      if (stopSummary === stopFollowing) stopSummary = null;
    };
    stopSummary = stopFollowing;
  });
}

/** Stops following the summary (tests, and a load started again). */
export function stopFollowingSummary(): void {
  stopSummary?.();
  stopSummary = null;
}

/**
 * The billboard's first load. With a summary kept by the server side, the phone follows only
 * that (and, as rows come on screen, reads their learners); a database without one has every
 * table read whole, as it always was.
 */
export async function loadBillboard(store: AppStore = appStore): Promise<void> {
  const summary = await followSummary(store);
  store.dispatch(getBillboardSummaryAction(summary));
  if (summary) {
    const user = store.getState().user.currentUser;
    if (user) await loadMyStanding(user, store);
    return;
  }
  // Each table on its own: a refused one leaves the others to load.
  await Promise.all(
    [getAllUsers, getResults, getResultsMonthly].map((load) => load(store).catch(() => undefined)),
  );
}

// The learner whose places and results were read last: a current user replaced by the same
// learner (their result attached, a presence change) reads nothing again.
let standingOf: string | null = null;

/**
 * On the summary, the signed-in learner's own places (for the row pinned below each list) and
 * own results (the chart, the sent marks), read by key. Nothing on the whole tables.
 */
export async function loadMyStanding(user: User, store: AppStore = appStore): Promise<void> {
  if (store.getState().user.billboardSource !== 'summary') return;
  const id = user.id;
  const standing = `${id ?? ''}|${user.kivoEmail ?? ''}`;
  if (!isDatabaseKey(id) || standing === standingOf) return;
  standingOf = standing;
  try {
    const [places] = await Promise.all([
      platform.realtimeDb.read(`${PLACES_PATH}/${id}`),
      getMyresult(user, store),
    ]);
    store.dispatch(getMyPlacesAction({ id, places: decodeLearnerPlaces(places.value) }));
  } catch (error) {
    standingOf = null;
    throw error;
  }
}

// Learners whose records were asked for in this run: rows scrolled back on screen are not
// read twice.
const learnersRead = new Set<string>();

/** The stored record of one learner, into listUsers, keeping the online flag presence set. */
async function readLearner(id: string, store: AppStore): Promise<User | null> {
  const snapshot = await platform.realtimeDb.read(`/${USERS_COLLECTION}/${id}`);
  const record = decodeUser(snapshot.value, id);
  if (!record) return null;
  const known = get(store.getState().user.listUsers, id);
  const user = known?.online === undefined ? record : { ...record, online: known.online };
  store.dispatch(updateUserAction(user));
  return user;
}

/** On the summary, reads the records of the learners whose rows are on screen, once each. */
export function loadLearners(ids: Iterable<string>, store: AppStore = appStore): void {
  if (store.getState().user.billboardSource !== 'summary') return;
  for (const id of ids) {
    if (id === PLACEHOLDER_ID || !isDatabaseKey(id) || learnersRead.has(id)) continue;
    learnersRead.add(id);
    readLearner(id, store).catch(() => learnersRead.delete(id));
  }
}

/**
 * On the summary, another learner's total results, for their profile's chart: their record
 * first when the row did not bring their programme e-mail, then their results by key.
 */
export async function loadLearnerResult(user: User, store: AppStore = appStore): Promise<void> {
  const state = store.getState().user;
  if (state.billboardSource !== 'summary') return;
  let learner: User | null | undefined = user;
  if (!nonEmptyText(learner.kivoEmail) && isDatabaseKey(user.id)) {
    learner = get(state.listUsers, user.id);
    if (!nonEmptyText(learner?.kivoEmail)) learner = await readLearner(user.id, store);
  }
  const key = rEmail(learner?.kivoEmail ?? '');
  if (key === '' || get(store.getState().user.listResult, key)) return;
  const path = encodeKey(key);
  if (path === null) return;
  const snapshot = await platform.realtimeDb.read(`/${RESULTS_COLLECTION}/${path}`);
  store.dispatch(getLearnerResultAction({ key, result: decodeTotalResult(snapshot.value) }));
}

/** Forgets what was read for this run (tests start each case afresh). */
export function forgetBillboardReads(): void {
  standingOf = null;
  learnersRead.clear();
  stopFollowingSummary();
}
