import { loadBillboard, loadMyStanding, setCurrentUser } from '../accounts/accountService';
import type { User } from '../domain/user';
import { getAllPodcasts } from '../catalogue/podcastRepository';
import { NotificationService } from '../notifications/NotificationService';
import { subscribeToNotificationPushes } from '../notifications/pushSubscription';
import { PlayerService } from '../playback/PlayerService';
import { localStore } from '../storage/localStore';
import { appStore, type AppStore } from '../store/appStore';
import { checkUpdate } from './updateCheck';
import { runInBackground } from '../lib/runInBackground';

/** What the application container starts when it first shows, in this order. */
export interface StartupSteps {
  /** Reads the stored learner and settles the current user; the loading screen waits for it. */
  restoreUser(store: AppStore): Promise<unknown>;
  /**
   * The player service's init, the update check, then the subscription to notification
   * pushes; none is awaited.
   */
  startServices(store: AppStore): void;
  /**
   * The first data loads, none awaited: the billboard (its summary, or with none the users, the
   * total and the monthly results) and the catalogue.
   */
  startFirstLoads(store: AppStore): void;
  /** Called whenever the current user is replaced by a present user record. */
  onCurrentUser(user: User, store: AppStore): void;
}

export const startupSteps: StartupSteps = {
  async restoreUser(store = appStore) {
    const user = await localStore.getCurrentUser();
    await setCurrentUser(user, false, store);
  },
  startServices() {
    runInBackground(() => PlayerService.init());
    runInBackground(() => checkUpdate());
    runInBackground(() => subscribeToNotificationPushes());
  },
  startFirstLoads(store = appStore) {
    runInBackground(() => loadBillboard(store));
    runInBackground(() => getAllPodcasts(store));
  },
  onCurrentUser(user, store = appStore) {
    runInBackground(() => NotificationService.init(user, store));
    runInBackground(() => loadMyStanding(user, store));
  },
};
