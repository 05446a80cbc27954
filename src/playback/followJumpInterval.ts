import type { AppStore } from '../store/appStore';
import { isUsableSetting } from './storedSettings';

/**
 * Calls `apply` with the learner's jump interval each time it changes in the store (the
 * settings screen puts a new choice there), starting from the interval already applied; a
 * change made before the call is applied at once. Values that are not positive numbers are
 * left out, as they are when the stored setting is read.
 */
export function followJumpInterval(
  store: AppStore,
  applied: number,
  apply: (seconds: number) => Promise<void>,
): () => void {
  let current = applied;
  const check = () => {
    const next = store.getState().player.playback;
    if (next === current || !isUsableSetting(next)) return;
    current = next;
    apply(next).catch(() => {
      // The engine keeps the interval it had; the next change tries again.
    });
  };
  const unsubscribe = store.subscribe(check);
  check();
  return unsubscribe;
}
