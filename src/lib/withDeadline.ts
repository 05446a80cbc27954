/** Thrown when an outside service gives no answer in time. */
export class DeadlineError extends Error {
  constructor(
    what: string,
    readonly seconds: number,
  ) {
    super(`${what} gave no answer within ${seconds} s.`);
    this.name = 'DeadlineError';
  }
}

/** `work`, or a DeadlineError once `seconds` have gone by without its answer. */
export function withDeadline<T>(work: Promise<T>, seconds: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new DeadlineError(what, seconds)), seconds * 1000);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * What `work` settles with, or what `fallback` gives once `seconds` have gone by without its
 * answer (a failure of `work` still rejects). The work itself goes on; only the wait ends.
 */
export function orAfterDeadline<T, F>(
  work: Promise<T>,
  seconds: number,
  fallback: () => F,
): Promise<T | F> {
  return withDeadline(work, seconds, 'The work').catch((error: unknown) => {
    if (error instanceof DeadlineError) return fallback();
    throw error;
  });
}
