/**
 * Starts work that nobody waits for: a failure, thrown at once or later, changes nothing on
 * screen and is not left as an unhandled rejection.
 */
export function runInBackground(task: () => unknown): void {
  try {
    const result = task();
    if (isThenable(result)) result.then(undefined, () => undefined);
  } catch {
    // Nothing waits for the outcome.
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
