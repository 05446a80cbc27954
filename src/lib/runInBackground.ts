/**
 * Starts work that nobody waits for: a failure, thrown at once or later, changes nothing on
 * screen and is not left as an unhandled rejection. Each one is logged once, in development
 * only, here: callers neither wrap the call in `try` nor log the failure themselves.
 */
export function runInBackground(task: () => unknown): void {
  try {
    const result = task();
    if (isThenable(result)) result.then(undefined, logSwallowed);
  } catch (error) {
    logSwallowed(error);
  }
}

function logSwallowed(error: unknown): void {
  // The functions' build shares this module and has no __DEV__.
  if (typeof __DEV__ !== 'undefined' && __DEV__)
    console.warn('Work started in the background failed', error);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
