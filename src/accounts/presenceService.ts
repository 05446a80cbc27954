import { platform, type AuthAccount, type RealtimeChild } from '../platform';
import { appStore, type AppStore } from '../store/appStore';
import { USERS_COLLECTION } from '../domain/userTables';
import { updateUser } from './accountService';
import { decodeUser, type User } from '../domain/user';
import { get } from '../lib/orderedMap';
import { learnersOnScreen } from '../billboard/learnersOnScreen';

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

/** Today's whole-table presence: every changed record under "/users", into the store. */
function followAllUsers(store: AppStore): () => void {
  return platform.realtimeDb.onChildChanged(`/${USERS_COLLECTION}`, (child) => {
    const user = toUser(child);
    if (user) updateUser(user, store);
  });
}

/**
 * Presence on the summary: the `online` flag of each learner whose row is on screen, and of
 * no one else, so what a phone hears does not grow with the community.
 */
function followRowsOnScreen(store: AppStore): () => void {
  const following = new Map<string, () => void>();
  const follow = (id: string) =>
    platform.realtimeDb.onValue(`/${USERS_COLLECTION}/${id}/online`, (value) => {
      const known = get(store.getState().user.listUsers, id);
      updateUser({ ...(known ?? { id }), online: value === true }, store);
    });
  const update = () => {
    const ids = learnersOnScreen.ids();
    for (const [id, stop] of following) {
      if (ids.has(id)) continue;
      stop();
      following.delete(id);
    }
    for (const id of ids) if (!following.has(id)) following.set(id, follow(id));
  };
  const stopWatching = learnersOnScreen.onChange(update);
  update();
  return () => {
    stopWatching();
    for (const stop of following.values()) stop();
    following.clear();
  };
}

/**
 * Other learners' presence, once start-up knows where the billboard comes from (the whole
 * "/users" listen is what the summary spares, so it is never attached on a guess).
 * `attached` runs once this call's listeners are in place.
 */
function followOthers(store: AppStore, attached: () => void): () => void {
  let stop: (() => void) | null = null;
  let stopWaiting: (() => void) | null = null;
  const start = (): boolean => {
    const source = store.getState().user.billboardSource;
    if (source === 'pending') return false;
    stop = source === 'summary' ? followRowsOnScreen(store) : followAllUsers(store);
    attached();
    return true;
  };
  if (!start()) {
    const unsubscribe = store.subscribe(() => {
      if (!start()) return;
      unsubscribe();
      stopWaiting = null;
    });
    stopWaiting = unsubscribe;
  }
  return () => {
    stopWaiting?.();
    stop?.();
  };
}

function createPresenceService() {
  let detachConnection: (() => void) | null = null;
  let detachOthers: (() => void) | null = null;

  return {
    /**
     * Marks the learner signed in now as online while connected (the server clears it when
     * the connection drops) and follows other learners' records into the store: every changed
     * one on the whole tables, the online flags of those on screen on the summary. A later call
     * replaces the earlier one's listeners, so only the latest account is tracked.
     */
    init(store: AppStore = appStore): void {
      const trackedId = trackedRecordId(
        platform.auth.currentAccount(),
        store.getState().user.currentUser,
      );
      // The new listeners are attached before the earlier ones go, so the client keeps
      // following "/users" throughout and no change falls between the two. They are kept
      // across reconnections: one attached anew at a reconnection would miss the changes the
      // server replays for the old one.
      const previousOthers = detachOthers;
      detachOthers = followOthers(store, () => previousOthers?.());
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
