import { setCurrentUser } from '../accounts/accountService';
import { loadBillboard, loadMyStanding } from '../billboard/billboardReads';
import type { User } from '../domain/user';
import { getAllPodcasts } from '../catalogue/podcastRepository';
import { NotificationService } from '../notifications/NotificationService';
import { subscribeToNotificationPushes } from '../notifications/pushSubscription';
import { PlayerService } from '../playback/PlayerService';
import { localStore } from '../storage/localStore';
import { appStore, type AppStore } from '../store/appStore';
import { checkUpdate } from './updateCheck';
import { runInBackground } from '../lib/runInBackground';
import { firstCard } from '../lib/milestone';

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

/**
 * The steps, with what Home does not need held until its first card is on screen (or the
 * start's limit has passed): the services and the first loads still start in their order,
 * after one another, only later, so that their reads, decoding and dispatches never stand
 * between the restored learner and the first card.
 */
export function createStartupSteps(
  afterFirstCard: (task: () => void) => void = firstCard.after,
): StartupSteps {
  return {
    async restoreUser(store = appStore) {
      const user = await localStore.getCurrentUser();
      await setCurrentUser(user, false, store);
    },
    startServices() {
      afterFirstCard(() => {
        runInBackground(() => PlayerService.init());
        runInBackground(() => checkUpdate());
        runInBackground(() => subscribeToNotificationPushes());
      });
    },
    startFirstLoads(store = appStore) {
      afterFirstCard(() => {
        runInBackground(() => loadBillboard(store));
        runInBackground(() => getAllPodcasts(store));
      });
    },
    onCurrentUser(user, store = appStore) {
      runInBackground(() => NotificationService.init(user, store));
      runInBackground(() => loadMyStanding(user, store));
    },
  };
}

export const startupSteps: StartupSteps = createStartupSteps();
