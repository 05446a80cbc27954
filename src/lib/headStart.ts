/** How an operation ended: its value, or what it failed with. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** An operation started ahead of the screen that shows it, and its outcome once it has one. */
export interface HeadStart<T> {
  readonly promise: Promise<T>;
  /** Set as soon as the operation has settled; undefined while it runs. */
  readonly outcome: Outcome<T> | undefined;
}

/** Starts `operation` now; a failure is kept in the outcome, never left unhandled. */
export function startAhead<T>(operation: () => Promise<T>): HeadStart<T> {
  let outcome: Outcome<T> | undefined;
  let promise: Promise<T>;
  try {
    promise = operation();
  } catch (error) {
    promise = Promise.reject(error);
  }
  promise.then(
    (value) => {
      outcome = { ok: true, value };
    },
    (error: unknown) => {
      outcome = { ok: false, error };
    },
  );
  return {
    promise,
    get outcome() {
      return outcome;
    },
  };
}

/**
 * A place for one operation started ahead of its screen: the first screen to show takes it
 * (once); later screens find none and run their own.
 */
export interface HeadStartSlot<T> {
  start(operation: () => Promise<T>): HeadStart<T>;
  take(): HeadStart<T> | undefined;
}

export function createHeadStartSlot<T>(): HeadStartSlot<T> {
  let held: HeadStart<T> | undefined;
  return {
    start(operation) {
      held = startAhead(operation);
      return held;
    },
    take() {
      const taken = held;
      held = undefined;
      return taken;
    },
  };
}
