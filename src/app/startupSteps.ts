import {
  getAllUsers,
  getResults,
  getResultsMonthly,
  setCurrentUser,
} from '../accounts/accountService';
import type { User } from '../domain/user';
import { getAllPodcasts } from '../catalogue/podcastRepository';
import { NotificationService } from '../notifications/NotificationService';
import { PlayerService } from '../playback/PlayerService';
import { localStore } from '../storage/localStore';
import { appStore, type AppStore } from '../store/appStore';
import { checkUpdate } from './updateCheck';

/** Starts a load without waiting for it; its failure changes nothing on screen. */
function start(load: () => Promise<unknown>): void {
  try {
    load().catch(() => undefined);
  } catch {
    // A load that throws before it starts is as good as one that failed.
  }
}

/** What the application container starts when it first shows, in this order. */
export interface StartupSteps {
  /** Reads the stored learner and settles the current user; the loading screen waits for it. */
  restoreUser(store: AppStore): Promise<unknown>;
  /** The player service's init, then the update check; neither is awaited. */
  startServices(store: AppStore): void;
  /** The first data loads: users, catalogue, total results, monthly results; none awaited. */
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
    start(() => PlayerService.init());
    start(() => checkUpdate());
  },
  startFirstLoads(store = appStore) {
    start(() => getAllUsers(store));
    start(() => getAllPodcasts(store));
    start(() => getResults(store));
    start(() => getResultsMonthly(store));
  },
  onCurrentUser(user, store = appStore) {
    start(() => NotificationService.init(user, store));
  },
};
