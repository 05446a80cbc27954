import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { User } from '../domain/user';
import type { AppStore } from '../store/appStore';
import { useCurrentUser } from '../store/selectors';
import { LoadingScreen } from '../ui/LoadingScreen';
import { AppNavigation } from './navigation/AppNavigation';
import { startupSteps as defaultSteps, type StartupSteps } from './startupSteps';
import { useAsync } from '../ui/hooks/useAsync';
import { runInBackground } from '../lib/runInBackground';
import { restoreAhead } from './firstRender';
import { installStorageFullAlert } from './storageFullAlert';

export { STORAGE_FULL_MESSAGE, STORAGE_FULL_TITLE } from './storageFullAlert';

/** Restores the learner, starts the long-lived services and first loads, then shows the navigator. */
export function AppContainer({ steps = defaultSteps }: { steps?: StartupSteps }) {
  const store = useStore() as AppStore;
  const started = useRef(false);
  // The restore started before the first render (the web's start), if it was.
  const [ahead] = useState(() => restoreAhead.take());

  // The restore is the automatic async state: loading from the first frame until it settles,
  // or settled from the first frame when it had ended before the first render.
  const restore = useAsync(async () => {
    // Listening before the restore can write anything.
    installStorageFullAlert();
    const restoring = ahead ? ahead.promise : steps.restoreUser(store);
    if (!started.current) {
      started.current = true;
      runInBackground(() => steps.startServices(store));
      runInBackground(() => steps.startFirstLoads(store));
    }
    await restoring;
  }, ahead);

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
