import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import type { User } from '../domain/user';
import type { AppStore } from '../store/appStore';
import { useCurrentUser } from '../store/selectors';
import { LoadingScreen } from '../ui/LoadingScreen';
import { AppNavigation } from './navigation/AppNavigation';
import { startupSteps as defaultSteps, type StartupSteps } from './startupSteps';
import { useAsync } from '../ui/hooks/useAsync';
import { runInBackground } from '../lib/runInBackground';
import { localStore } from '../storage/localStore';
import { showAlert } from '../ui/alerts/showAlert';

export const STORAGE_FULL_TITLE = 'Storage full';
export const STORAGE_FULL_MESSAGE =
  "The phone's storage is full. Free some space so that KIVO can keep your sign-in and the episodes you played.";

/** Restores the learner, starts the long-lived services and first loads, then shows the navigator. */
export function AppContainer({ steps = defaultSteps }: { steps?: StartupSteps }) {
  const store = useStore() as AppStore;
  const started = useRef(false);

  // Told once, whichever write meets a store that stays full after making room. Listening
  // from the first effect on, before the restore writes anything.
  useEffect(
    () => localStore.onStorageFull(() => showAlert(STORAGE_FULL_TITLE, STORAGE_FULL_MESSAGE)),
    [],
  );

  // The restore is the automatic async state: loading from the first frame until it settles.
  const restore = useAsync(async () => {
    const restoring = steps.restoreUser(store);
    if (!started.current) {
      started.current = true;
      runInBackground(() => steps.startServices(store));
      runInBackground(() => steps.startFirstLoads(store));
    }
    await restoring;
  }, []);

  // User watch: every replacement by a present user record starts the notification service.
  const currentUser = useCurrentUser();
  const lastUser = useRef<User | null>(null);
  useEffect(() => {
    if (currentUser !== lastUser.current) {
      lastUser.current = currentUser;
      if (currentUser) runInBackground(() => steps.onCurrentUser(currentUser, store));
    }
  }, [currentUser, steps, store]);

  if (restore.loading) return <LoadingScreen />;
  return <AppNavigation />;
}
