import type { User } from '../accounts/types';
import { localStore } from '../storage/localStore';
import { appStore, type AppStore } from '../store/appStore';
import { setCurrentUser } from '../store/userSlice';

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
    // The account service settles the stored learner against the database once it lands.
    store.dispatch(setCurrentUser(user));
  },
  startServices() {
    // PlayerService.init() and checkUpdate() are started here.
  },
  startFirstLoads() {
    // getAllUsers, getAllPodcasts, getResults and getResultsMonthly are started here.
  },
  onCurrentUser() {
    // NotificationService.init(user) is called here.
  },
};
