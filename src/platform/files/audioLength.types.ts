/** How long a picked audio file may take to give its length before the reading gives up. */
const LENGTH_DEADLINE_MS = 20_000;

/**
 * Runs `start`, which reports the length in seconds (or an error) through `done` and hands
 * back its clean-up; settles once, with an error after the deadline.
 */
export function listenForAudioLength(
  start: (done: (seconds: number | Error) => void) => () => void,
): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    let settled = false;
    let stop: () => void = () => undefined;
    const finish = (seconds: number | Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      stop();
      if (seconds instanceof Error) reject(seconds);
      else resolve(seconds);
    };
    const timer = setTimeout(
      () => finish(new Error('The length of this audio file could not be read in time.')),
      LENGTH_DEADLINE_MS,
    );
    try {
      stop = start(finish);
      if (settled) stop();
    } catch (error) {
      finish(error instanceof Error ? error : new Error(String(error)));
    }
  });
}
