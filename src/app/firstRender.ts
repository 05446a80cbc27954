import { homeListsAhead, loadHomeLists } from '../catalogue/homeFirstLoad';
import { createHeadStartSlot } from '../lib/headStart';
import { pageAddress } from '../platform';
import { appStore, type AppStore } from '../store/appStore';
import { isProgrammePath } from './programmePage';
import { startupSteps, type StartupSteps } from './startupSteps';
import { installStorageFullAlert } from './storageFullAlert';

/** The restore of the stored learner, started before the first render; `AppContainer` takes it. */
export const restoreAhead = createHeadStartSlot<void>();

/**
 * The longest the first render waits for the reads below. Where they go over the network (a
 * Firebase build), the loading screen shows after this, and the screens then wait for the
 * same reads rather than starting their own.
 */
export const FIRST_RENDER_WAIT_MS = 300;

/**
 * Reads what the learners' first screen shows before the app first renders: the stored
 * learner (the restore step), then Home's lists. Once they are in the store, the first frame
 * is Home with its cards, with no loading screen before it. The console's page starts with
 * none of it: nothing of the learners' Home is read there. Settles when both reads have ended,
 * whichever way, or after `waitMs`; never fails.
 */
export function prepareFirstRender(
  store: AppStore = appStore,
  steps: StartupSteps = startupSteps,
  waitMs: number = FIRST_RENDER_WAIT_MS,
): Promise<void> {
  // Listening before anything can write.
  installStorageFullAlert();
  if (isProgrammePath(pageAddress.path())) return Promise.resolve();
  const restore = restoreAhead.start(async () => {
    await steps.restoreUser(store);
  });
  // Home is created only once the restore has ended (success or failure): its reads follow.
  const ended = restore.promise.then(
    () => undefined,
    () => undefined,
  );
  const home = homeListsAhead.start(() => ended.then(() => loadHomeLists(store)));
  return new Promise<void>((resolve) => {
    const limit = setTimeout(resolve, waitMs);
    const done = () => {
      clearTimeout(limit);
      resolve();
    };
    home.promise.then(done, done);
  });
}
