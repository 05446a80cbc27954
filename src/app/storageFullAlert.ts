import { localStore } from '../storage/localStore';
import { showAlert } from '../ui/alerts/showAlert';

export const STORAGE_FULL_TITLE = 'Storage full';
export const STORAGE_FULL_MESSAGE =
  "The phone's storage is full. Free some space so that KIVO can keep your sign-in and the episodes you played.";

let installed = false;

/**
 * Tells the learner, once, when a write meets a store that stays full after making room.
 * Installed before the start-up's first read, so no write can come before it; for the rest
 * of the app's life. Later calls change nothing.
 */
export function installStorageFullAlert(): void {
  if (installed) return;
  installed = true;
  localStore.onStorageFull(() => showAlert(STORAGE_FULL_TITLE, STORAGE_FULL_MESSAGE));
}
