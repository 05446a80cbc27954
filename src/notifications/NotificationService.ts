import type { User } from '../domain/user';
import { platform, type DocumentRecord } from '../platform';
import { localStore } from '../storage/localStore';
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

const lastSeenOf = (user: User): number | null =>
  typeof user.lastSeen === 'number' && Number.isFinite(user.lastSeen) ? user.lastSeen : null;

function createNotificationService() {
  let unsubscribe: (() => void) | null = null;
  // Reports are handled one after another, so a slow local write of an earlier report can
  // never let its dispatch land after a later report's.
  let handling: Promise<void> = Promise.resolve();

  return {
    /**
     * Follows the global notifications for `user`. Exactly one subscription lives at a time:
     * a later call retires the earlier one, and its reports split by the latest `lastSeen`.
     */
    async init(user: User, store: AppStore = appStore): Promise<void> {
      unsubscribe?.();
      unsubscribe = null;
      const lastSeen = lastSeenOf(user);
      unsubscribe = platform.documentDb.subscribe(
        NOTIFICATION_COLLECTION,
        (documents) => {
          handling = handling
            .then(() => getGlobalNotifications(toNotifications(documents), lastSeen, store))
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

    /** Resolves once every report received so far has been handled (for callers that wait). */
    settled(): Promise<void> {
      return handling;
    },
  };
}

export const NotificationService = createNotificationService();
