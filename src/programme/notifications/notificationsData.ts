import {
  decodeNotification,
  NOTIFICATION_COLLECTION,
  type Notification,
} from '../../domain/notification';
import { decodePodcastDocument, PODCAST_COLLECTION, type Podcast } from '../../domain/podcast';
import {
  platform,
  type DocumentRecord,
  type FieldChanges,
  type PlatformServices,
} from '../../platform';
import { useLiveCollection, type LiveCollection } from '../kit/useLiveCollection';
import { runWrite, type WriteOutcome } from '../kit/runWrite';
import { notificationDocument, type NotificationCheck } from './notificationDraft';

// The Notifications section's reads and writes: the section's components touch the database only here.

type Services = Pick<PlatformServices, 'documentDb' | 'network'>;

// Notifications without a readable time are left out, as the learners' list leaves them out.
const decodeSent = (document: DocumentRecord): Notification | null =>
  decodeNotification(document.id, document.data);

/** Every notification sent, followed as they change. */
export function useSentNotifications(): LiveCollection<Notification> {
  return useLiveCollection(NOTIFICATION_COLLECTION, decodeSent);
}

/** The episodes a weekly announcement can open. */
export function useAnnouncedEpisodes(): LiveCollection<Podcast> {
  return useLiveCollection(PODCAST_COLLECTION, decodePodcastDocument);
}

/** Writes the notification, stamped with the moment of the write; the id it was written under. */
export function publishNotification(
  fields: NonNullable<NotificationCheck['fields']>,
  services: Services = platform,
  now: () => Date = () => new Date(),
): Promise<WriteOutcome<string>> {
  return runWrite(
    'Publishing the notification',
    () =>
      services.documentDb.create(NOTIFICATION_COLLECTION, notificationDocument(fields, now()).data),
    services,
  );
}

/**
 * Changes the named fields of a sent notification, its moment kept: the push function answers
 * new documents only, so no new push goes out.
 */
export function saveNotificationEdit(
  id: string,
  changes: FieldChanges,
  services: Services = platform,
): Promise<WriteOutcome<void>> {
  return runWrite(
    'Saving the notification',
    () => services.documentDb.update(NOTIFICATION_COLLECTION, id, changes),
    services,
  );
}

/** Takes a sent notification out of every learner's list. */
export function withdrawNotification(
  id: string,
  services: Services = platform,
): Promise<WriteOutcome<void>> {
  return runWrite(
    'Withdrawing the notification',
    () => services.documentDb.delete(NOTIFICATION_COLLECTION, id),
    services,
  );
}
