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
