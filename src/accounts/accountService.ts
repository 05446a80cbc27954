import { isOnline, platform } from '../platform';
import { localStore } from '../storage/localStore';
import { appStore, type AppStore } from '../store/appStore';
import { values } from '../lib/orderedMap';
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
import { decodeTotalResult, decodeUser, type TotalResult, type User } from '../domain/user';
import {
  monthlyFromChildren,
  totalResultsFromChildren,
  usersFromChildren,
} from '../domain/userTables';
import { runInBackground } from '../lib/runInBackground';
import { primeRankingTotals } from '../domain/ranking';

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
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), USER_READ_LIMIT_MS);
  });
  try {
    const read = platform.realtimeDb.read(`/users/${id}`).then(
      (snapshot) => asRecord(snapshot.value) ?? {},
      () => null,
    );
    return await Promise.race([read, limit]);
  } finally {
    clearTimeout(timer);
  }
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
      const path = `/users/${user.id}`;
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

/** All users by id, and by normalised programme e-mail (or e-mail); failures change nothing. */
export async function getAllUsers(store: AppStore = appStore): Promise<void> {
  try {
    const snapshot = await platform.realtimeDb.read('/users');
    const { users, byKivoEmail } = usersFromChildren(snapshot.children);
    store.dispatch(getAllUsersAction({ users, byKivoEmail }));
  } catch (error) {
    if (__DEV__) console.warn('Could not load the users', error);
  }
}

/** Every learner's total results, in ascending order of their "Total". */
export async function getResults(store: AppStore = appStore): Promise<void> {
  const snapshot = await platform.realtimeDb.read('/results', { orderByChild: TOTAL_PROPERTY });
  const results = totalResultsFromChildren(snapshot.children);
  primeRankingTotals(values(results));
  store.dispatch(getResultsAction(results));
}

/** Every learner's sum for the current month. */
export async function getResultsMonthly(store: AppStore = appStore): Promise<void> {
  const snapshot = await platform.realtimeDb.read('/resultsv2');
  store.dispatch(getResultsMonthlyAction(monthlyFromChildren(snapshot.children)));
}

/**
 * Fetches the learner's own total results and attaches them to whoever is current then. An
 * address that no key can stand for has no record.
 */
export async function getMyresult(user: User | null, store: AppStore = appStore): Promise<void> {
  let result: TotalResult | null = null;
  const key = user && nonEmptyText(user.kivoEmail) ? encodeKey(user.kivoEmail) : null;
  if (key !== null) {
    const snapshot = await platform.realtimeDb.read(`/results/${key}`);
    result = decodeTotalResult(snapshot.value);
  }
  store.dispatch(getMyResultAction(result));
}
