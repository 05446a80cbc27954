/**
 * What `work` settles with, or, when it takes longer than `ms`, what `onTimeout` gives (or
 * throws). The work itself goes on; only the wait for it ends.
 */
export async function withinTime<T, F>(
  work: Promise<T>,
  ms: number,
  onTimeout: () => F,
): Promise<T | F> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = Symbol('late');
  const limit = new Promise<typeof late>((resolve) => {
    timer = setTimeout(() => resolve(late), ms);
  });
  try {
    const first = await Promise.race([work, limit]);
    return first === late ? onTimeout() : (first as T);
  } finally {
    clearTimeout(timer);
  }
}
