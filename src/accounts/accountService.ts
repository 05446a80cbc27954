import { primeRankingTotals } from '../billboard/results';
import { platform } from '../platform';
import { isOnline } from '../platform/network';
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
import { rEmail } from '../domain/rEmail';
import type { MonthlyResult, TotalResult, User } from '../domain/user';

export { decodeKey, encodeKey };

export const USERS_COLLECTION = 'users';
export const RESULTS_COLLECTION = 'results';
export const RESULTS_COLLECTION_V2 = 'resultsv2';
export const TOTAL_PROPERTY = 'Total';

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

const asRecord = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

/**
 * Records are keyed by the app's `id`, which for Sign in with Apple is not the Firebase
 * Authentication uid. Each record written therefore carries the uid of the account that
 * wrote it, so the database rules can tie the record (and its presence flag) to that account.
 */
function withAccountUid(user: User): User {
  const uid = platform.auth.currentAccount()?.uid;
  return uid ? { ...user, uid } : user;
}

/**
 * Makes `user` the current learner. With a programme e-mail the record is linked and written
 * whole; without one the stored record, when it holds an e-mail, refreshes the given user.
 * Offline only the store changes.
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

  if (nonEmpty(kivoEmail)) {
    const linked = withAccountUid({ ...user, kivoEmail });
    if (nonEmpty(user.id)) {
      // A refused write must not keep the learner from signing in.
      await platform.realtimeDb.set(`/users/${user.id}`, linked).catch(() => undefined);
    }
    await localStore.setCurrentUser(linked);
    store.dispatch(setCurrentUserAction(linked));
    return;
  }

  // A refused read rejects here, so start-up moves on instead of waiting for ever.
  const stored: User = nonEmpty(user.id)
    ? { id: user.id, ...asRecord((await platform.realtimeDb.read(`/users/${user.id}`)).value) }
    : {};
  const current = nonEmpty(stored.email) ? { ...user, ...stored } : user;
  await localStore.setCurrentUser(current);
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
    const users: [string, User][] = [];
    const byAddress: [string, User][] = [];
    for (const child of snapshot.children) {
      const record = asRecord(child.value) as User | null;
      if (!record) continue;
      if (nonEmpty(record.id)) users.push([record.id, { ...record, id: record.id }]);
      const address = nonEmpty(record.kivoEmail) ? record.kivoEmail : record.email;
      if (nonEmpty(address) && rEmail(address) !== '') byAddress.push([rEmail(address), record]);
    }
    store.dispatch(
      getAllUsersAction({ users: fromEntries(users), byKivoEmail: fromEntries(byAddress) }),
    );
  } catch (error) {
    if (__DEV__) console.warn('Could not load the users', error);
  }
}

/** Every learner's total results, in ascending order of their "Total". */
export async function getResults(store: AppStore = appStore): Promise<void> {
  const snapshot = await platform.realtimeDb.read('/results', { orderByChild: TOTAL_PROPERTY });
  const results: [string, TotalResult][] = [];
  for (const child of snapshot.children) {
    const record = asRecord(child.value);
    if (!record) continue;
    const id = decodeKey(child.key);
    results.push([id, { ...record, id }]);
  }
  primeRankingTotals(results.map(([, record]) => record));
  store.dispatch(getResultsAction(fromEntries(results)));
}

/** Every learner's sum for the current month. */
export async function getResultsMonthly(store: AppStore = appStore): Promise<void> {
  const snapshot = await platform.realtimeDb.read('/resultsv2');
  const results: OrderedMap<MonthlyResult> = fromEntries(
    snapshot.children.map((child) => {
      const id = decodeKey(child.key);
      return [id, { id, sum: Number(child.value) }] as const;
    }),
  );
  store.dispatch(getResultsMonthlyAction(results));
}

/** Fetches the learner's own total results and attaches them to whoever is current then. */
export async function getMyresult(user: User | null, store: AppStore = appStore): Promise<void> {
  let result: TotalResult | null = null;
  if (user && nonEmpty(user.kivoEmail)) {
    const snapshot = await platform.realtimeDb.read(`/results/${encodeKey(user.kivoEmail)}`);
    result = asRecord(snapshot.value) as TotalResult | null;
  }
  store.dispatch(getMyResultAction(result));
}
