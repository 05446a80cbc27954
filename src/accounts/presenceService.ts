import { platform, type AuthAccount, type RealtimeChild } from '../platform';
import { appStore, type AppStore } from '../store/appStore';
import { updateUser, USERS_COLLECTION } from './accountService';
import { decodeUser, type User } from '../domain/user';

const CONNECTED = '.info/connected';

/**
 * The record to mark online. Records are keyed by the app's `id`; for a Google learner that
 * is the account's uid, for an Apple learner it is the Apple id, tied to the account through
 * the `uid` the record carries. Without a matching current learner the uid itself is used.
 */
export function trackedRecordId(
  account: AuthAccount | null,
  currentUser: User | null,
): string | null {
  if (!account) return null;
  if (currentUser && typeof currentUser.id === 'string' && currentUser.id !== '') {
    if (currentUser.id === account.uid || currentUser.uid === account.uid) return currentUser.id;
  }
  return account.uid;
}

/** A child that holds nothing but presence (its record was never written) is not a learner. */
function isPresenceOnly(value: Record<string, unknown>): boolean {
  return Object.keys(value).every((key) => key === 'online');
}

/** The changed record, filed under its key: an `id` field inside it never wins. */
function toUser(child: RealtimeChild): User | null {
  const user = decodeUser(child.value, child.key);
  if (!user || isPresenceOnly(child.value as Record<string, unknown>)) return null;
  return user;
}

const ignore = () => undefined;

function createPresenceService() {
  let detachConnection: (() => void) | null = null;
  let detachUsers: (() => void) | null = null;

  return {
    /**
     * Marks the learner signed in now as online while connected (the server clears it when
     * the connection drops) and follows every changed user record into the store. A later
     * call replaces the earlier one's listeners, so only the latest account is tracked.
     */
    init(store: AppStore = appStore): void {
      const trackedId = trackedRecordId(
        platform.auth.currentAccount(),
        store.getState().user.currentUser,
      );
      // The new changed-child listener is attached before the earlier one goes, so the client
      // keeps following "/users" throughout and no change falls between the two. It is kept
      // across reconnections: one attached anew at a reconnection would miss the changes the
      // server replays for the old one.
      const previousUsers = detachUsers;
      detachUsers = platform.realtimeDb.onChildChanged(`/${USERS_COLLECTION}`, (child) => {
        const user = toUser(child);
        if (user) updateUser(user, store);
      });
      previousUsers?.();
      detachConnection?.();
      detachConnection = platform.realtimeDb.onValue(CONNECTED, () => {
        if (!trackedId) return;
        const online = `/${USERS_COLLECTION}/${trackedId}/online`;
        // Writes made offline wait in the client; refused ones are dropped silently.
        platform.realtimeDb.set(online, true).catch(ignore);
        platform.realtimeDb.onDisconnectSet(online, false).catch(ignore);
      });
    },
  };
}

export const presenceService = createPresenceService();
