import type { User } from '../domain/user';
import { nonEmptyText, seenMoment } from '../domain/decode';
import { USERS_COLLECTION } from '../domain/userTables';
import { runInBackground } from '../lib/runInBackground';
import { platform, type DocumentRecord } from '../platform';
import { localStore, type SeenMarks } from '../storage/localStore';
import { appStore, type AppStore } from '../store/appStore';
import { getGlobalNotifications as getGlobalNotificationsAction } from '../store/notificationSlice';
import {
  decodeNotification,
  NOTIFICATION_COLLECTION,
  TIMESTAMP_PROPERTY,
  type Notification,
} from '../domain/notification';

/**
 * One decoded record per document (text fields that are not text read as empty or absent);
 * a document without a timestamp fails the whole report.
 */
export function toNotifications(documents: DocumentRecord[]): Notification[] {
  return documents.map((document) => {
    const notification = decodeNotification(document.id, document.data);
    if (!notification) {
      throw new TypeError(`Notification ${document.id} has no "${TIMESTAMP_PROPERTY}" timestamp`);
    }
    return notification;
  });
}

/** Keeps the snapshot on the phone first; only a kept snapshot reaches the store. */
export async function getGlobalNotifications(
  notifications: Notification[],
  lastSeen: number | null | undefined,
  store: AppStore = appStore,
): Promise<void> {
  await localStore.setNotifications(notifications);
  store.dispatch(getGlobalNotificationsAction(notifications, lastSeen ?? null));
}

const lastSeenOf = (user: User): number | null => seenMoment(user.lastSeen);

const later = (a: number | null, b: number | null) =>
  a === null ? b : b === null ? a : Math.max(a, b);

/** The moment of the newest notification in the list; none for an empty list. */
function newestOf(notifications: readonly Notification[]): number | null {
  let newest: number | null = null;
  for (const notification of notifications) {
    const at = notification.time.getTime();
    if (Number.isFinite(at)) newest = later(newest, at);
  }
  return newest;
}

function createNotificationService() {
  let unsubscribe: (() => void) | null = null;
  // Reports are handled one after another, so a slow local write of an earlier report can
  // never let its dispatch land after a later report's.
  let handling: Promise<void> = Promise.resolve();
  // The learner of the latest `init`, and up to when their notifications count as seen.
  let learner: { id: string | null; lastSeen: number | null } = { id: null, lastSeen: null };
  // The moment the list last marked seen for a learner in this run: a later `init` with a
  // record read before that write still splits by it.
  let markedHere: { id: string; at: number } | null = null;
  // Up to when a signed-out visitor has seen them.
  let visitorSeen: number | null = null;
  // What this phone keeps of both, read once.
  let marks: Promise<SeenMarks> | null = null;
  // The latest report's list, split again when the learner sees it.
  let latest: Notification[] | null = null;

  const keptMarks = () =>
    (marks ??= localStore
      .getSeenMarks()
      .catch((): SeenMarks => ({ visitor: null, learner: null })));

  const signedIn = (store: AppStore) => store.getState().user.currentUser !== null;

  /** The signed-in learner's last-seen moment; a signed-out visitor's own, when they have one. */
  const cutOffFor = (store: AppStore) =>
    signedIn(store) ? learner.lastSeen : (visitorSeen ?? learner.lastSeen);

  const keepMarks = () =>
    runInBackground(async () => {
      const kept = await keptMarks();
      await localStore.setSeenMarks({
        visitor: visitorSeen,
        learner:
          learner.id !== null && learner.lastSeen !== null
            ? { id: learner.id, at: learner.lastSeen }
            : kept.learner,
      });
    });

  return {
    /**
     * Follows the global notifications for `user`. Exactly one subscription lives at a time:
     * a later call retires the earlier one, and its reports split by the latest `lastSeen`
     * (or a later moment this phone marked seen for the same learner).
     */
    async init(user: User, store: AppStore = appStore): Promise<void> {
      unsubscribe?.();
      unsubscribe = null;
      const id = nonEmptyText(user.id) ? user.id : null;
      const carried = id !== null && id === markedHere?.id ? markedHere.at : null;
      learner = { id, lastSeen: later(lastSeenOf(user), carried) };
      const ready = keptMarks().then((kept) => {
        visitorSeen = later(visitorSeen, kept.visitor);
        if (id !== null && kept.learner?.id === id && learner.id === id)
          learner = { id, lastSeen: later(learner.lastSeen, kept.learner.at) };
      });
      unsubscribe = platform.documentDb.subscribe(
        NOTIFICATION_COLLECTION,
        (documents) => {
          handling = handling
            .then(() => ready)
            .then(async () => {
              const notifications = toNotifications(documents);
              await getGlobalNotifications(notifications, cutOffFor(store), store);
              latest = notifications;
            })
            .catch((error) => {
              // The store keeps the previous split until a later report succeeds.
              if (__DEV__) console.warn('Notification report dropped', error);
            });
        },
        (error) => {
          if (__DEV__) console.warn('Notification subscription ended', error);
        },
      );
    },

    /**
     * The list has shown these notifications: they count as seen, and the unread number
     * keeps only what arrives later. A signed-in learner's moment goes to their own record's
     * `lastSeen`; a signed-out visitor's stays on the phone. It never moves back.
     */
    markSeen(shown: readonly Notification[], store: AppStore = appStore): void {
      const newest = newestOf(shown);
      if (newest === null) return;
      const user = store.getState().user.currentUser;
      if (user) {
        if (!nonEmptyText(user.id)) return;
        const before = user.id === learner.id ? learner.lastSeen : null;
        if (before !== null && newest <= before) return;
        learner = { id: user.id, lastSeen: newest };
        markedHere = { id: user.id, at: newest };
        const path = `/${USERS_COLLECTION}/${user.id}/lastSeen`;
        // Not waited for: the database client keeps the write while the link is down.
        runInBackground(() => platform.realtimeDb.set(path, newest));
      } else {
        if (visitorSeen !== null && newest <= visitorSeen) return;
        visitorSeen = newest;
      }
      keepMarks();
      handling = handling
        .then(() => {
          if (latest) store.dispatch(getGlobalNotificationsAction(latest, cutOffFor(store)));
        })
        .catch(() => undefined);
    },

    /** Resolves once every report received so far has been handled (for callers that wait). */
    settled(): Promise<void> {
      return handling;
    },
  };
}

export const NotificationService = createNotificationService();
