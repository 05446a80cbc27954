import { isOnline, platform } from '../platform';
import { localStore } from '../storage/localStore';
import { appStore, type AppStore } from '../store/appStore';
import {
  logOut as logOutAction,
  setCurrentUser as setCurrentUserAction,
  updateUser as updateUserAction,
} from '../store/userSlice';
import { asRecord, nonEmptyText } from '../domain/decode';
import { decodeUser, type User } from '../domain/user';
import { USERS_COLLECTION } from '../domain/userTables';
import { runInBackground } from '../lib/runInBackground';
import { orAfterDeadline } from '../lib/withDeadline';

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
  return orAfterDeadline(read, USER_READ_LIMIT_MS / 1000, () => null);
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
