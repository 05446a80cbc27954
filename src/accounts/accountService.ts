import { primeRankingTotals } from '../billboard/results';
import { isOnline, platform } from '../platform';
import { localStore } from '../storage/localStore';
import { appStore, type AppStore } from '../store/appStore';
import { fromEntries, type OrderedMap } from '../lib/orderedMap';
import {
  getAllUsers as getAllUsersAction,
  getMyResult as getMyResultAction,
  getResults as getResultsAction,
  getResultsMonthly as getResultsMonthlyAction,
  logOut as logOutAction,
  setCurrentUser as setCurrentUserAction,
  updateUser as updateUserAction,
} from '../store/userSlice';
import { decodeKey, encodeKey } from '../domain/keyEncoding';
import { asRecord, nonEmptyText } from '../domain/decode';
import {
  decodeMonthlySum,
  decodeTotalResult,
  decodeUser,
  resultsAddress,
  type MonthlyResult,
  type TotalResult,
  type User,
} from '../domain/user';
import { runInBackground } from '../lib/runInBackground';
import { claimantsByAddress } from '../domain/addressClaims';
import { withinTime } from '../lib/withinTime';

export { decodeKey, encodeKey };

export const USERS_COLLECTION = 'users';
export const RESULTS_COLLECTION = 'results';
export const RESULTS_COLLECTION_V2 = 'resultsv2';
export const TOTAL_PROPERTY = 'Total';

/**
 * Records are keyed by the app's `id`, which for Sign in with Apple is not the Firebase
 * Authentication uid. Each record written therefore carries the uid of the account that
 * wrote it, so the database rules can tie the record (and its presence flag) to that account.
 */
function withAccountUid(user: User): User {
  const uid = platform.auth.currentAccount()?.uid;
  return uid ? { ...user, uid } : user;
}

/** How long a sign-in or start-up waits for the learner's stored record before going on without it. */
export const USER_READ_LIMIT_MS = 3000;

/**
 * Keeps the learner on the phone. A failed write (a full store) is reported in development
 * only: the learner stays current for this run either way.
 */
async function keepLocally(user: User): Promise<void> {
  try {
    await localStore.setCurrentUser(user);
  } catch (error) {
    if (__DEV__) console.warn('The signed-in learner could not be kept on the phone', error);
  }
}

/**
 * The learner's stored record, or null when it cannot be had: a refused read, a dead link
 * (the reachability check may say "connected" while the database is unreachable) or no answer
 * within the limit. The read is never waited for without end.
 */
async function readStoredUser(id: string): Promise<Record<string, unknown> | null> {
  const read = platform.realtimeDb.read(`/${USERS_COLLECTION}/${id}`).then(
    (snapshot) => asRecord(snapshot.value) ?? {},
    () => null,
  );
  return withinTime(read, USER_READ_LIMIT_MS, () => null);
}

/**
 * Makes `user` the current learner. With a programme e-mail the record is linked and written
 * whole; without one the stored record, when it holds an e-mail, refreshes the given user.
 * Offline only the store changes. The learner is current once known on the phone: the record
 * write goes on by itself, and a record that cannot be read leaves the given user as it is.
 */
export async function setCurrentUser(
  user: User | null | undefined,
  kivoEmail?: string | false | null,
  store: AppStore = appStore,
): Promise<void> {
  if (!user) {
    store.dispatch(setCurrentUserAction(null));
    return;
  }
  if (!(await isOnline(platform.network))) {
    store.dispatch(setCurrentUserAction(user));
    return;
  }

  if (nonEmptyText(kivoEmail)) {
    const linked = withAccountUid({ ...user, kivoEmail });
    if (nonEmptyText(user.id)) {
      // Not waited for: a write waits in the database client while the link is down, and a
      // refused one must not keep the learner from signing in.
      const path = `/${USERS_COLLECTION}/${user.id}`;
      runInBackground(() => platform.realtimeDb.set(path, linked));
    }
    await keepLocally(linked);
    store.dispatch(setCurrentUserAction(linked));
    return;
  }

  // A read that is refused or never answers leaves the given user as it is.
  const record = nonEmptyText(user.id) ? await readStoredUser(user.id) : null;
  const stored: User = record ? { id: user.id, ...decodeUser(record, user.id) } : {};
  const current = nonEmptyText(stored.email) ? { ...user, ...stored } : user;
  await keepLocally(current);
  store.dispatch(setCurrentUserAction(current));
}

/** Signs out of every provider, then forgets the stored learner; only then is no one current. */
export async function logOut(store: AppStore = appStore): Promise<void> {
  await platform.auth.signOut().catch(() => undefined);
  await localStore.removeCurrentUser();
  await platform.facebook.logOut().catch(() => undefined);
  await platform.googleSignIn.signOut().catch(() => undefined);
  store.dispatch(logOutAction());
}

export function updateUser(user: User, store: AppStore = appStore): void {
  store.dispatch(updateUserAction(user));
}

/**
 * All users by id, and by normalised programme e-mail (or e-mail); failures change nothing.
 * A record is filed under its own key: an `id` field naming another learner does not let it
 * take that learner's place.
 */
export async function getAllUsers(store: AppStore = appStore): Promise<void> {
  try {
    const snapshot = await platform.realtimeDb.read(`/${USERS_COLLECTION}`);
    const users: [string, User][] = [];
    const records: User[] = [];
    for (const child of snapshot.children) {
      const own = decodeUser(child.value);
      if (!own) continue;
      // Children without an id of their own (presence flags alone) are no learner.
      const record = nonEmptyText(own.id) ? { ...own, id: child.key } : own;
      if (nonEmptyText(record.id)) users.push([record.id, record]);
      records.push(record);
    }
    // Where two records claim one address, its results belong to one of them only.
    const byAddress = claimantsByAddress(records, resultsAddress);
    store.dispatch(
      getAllUsersAction({ users: fromEntries(users), byKivoEmail: fromEntries([...byAddress]) }),
    );
  } catch (error) {
    if (__DEV__) console.warn('Could not load the users', error);
  }
}

/** Every learner's total results, in ascending order of their "Total". */
export async function getResults(store: AppStore = appStore): Promise<void> {
  const snapshot = await platform.realtimeDb.read(`/${RESULTS_COLLECTION}`, {
    orderByChild: TOTAL_PROPERTY,
  });
  const results: [string, TotalResult][] = [];
  for (const child of snapshot.children) {
    const record = decodeTotalResult(child.value);
    if (!record) continue;
    const id = decodeKey(child.key);
    results.push([id, { ...record, id }]);
  }
  primeRankingTotals(results.map(([, record]) => record));
  store.dispatch(getResultsAction(fromEntries(results)));
}

/** Every learner's sum for the current month. */
export async function getResultsMonthly(store: AppStore = appStore): Promise<void> {
  const snapshot = await platform.realtimeDb.read(`/${RESULTS_COLLECTION_V2}`);
  const results: OrderedMap<MonthlyResult> = fromEntries(
    snapshot.children.map((child) => {
      const id = decodeKey(child.key);
      return [id, { id, sum: decodeMonthlySum(child.value) }] as const;
    }),
  );
  store.dispatch(getResultsMonthlyAction(results));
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
