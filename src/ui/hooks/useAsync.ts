// The asynchronous-call state: a loading flag, the value and the failure of one operation.
// The automatic form starts on first show with loading set, the called form starts when
// called; outcomes after unmount change nothing, a call's outcome counts only if no later
// call has started, and the caller of the called form receives the failure itself as the
// result. (The behaviour of react-use's hooks of the same names, without their helpers in
// the start-up bundle.)
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { HeadStart, Outcome } from '../../lib/headStart';

export type AsyncState<T> =
  | { loading: boolean; value?: undefined; error?: undefined }
  | { loading: true; value?: T; error?: Error }
  | { loading: false; value: T; error?: undefined }
  | { loading: false; value?: undefined; error: Error };

/** The called form: the state, and the call that starts the operation and gives its result. */
export function useAsyncFn<T, Args extends unknown[]>(
  operation: (...args: Args) => Promise<T>,
): [AsyncState<T>, (...args: Args) => Promise<T | Error>] {
  const [state, setState] = useState<AsyncState<T>>({ loading: false });
  const lastCall = useRef(0);
  const mounted = useRef(false);
  // The operation of the latest render is the one a call runs.
  const latest = useRef(operation);
  useLayoutEffect(() => {
    latest.current = operation;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const call = useCallback((...args: Args): Promise<T | Error> => {
    const id = ++lastCall.current;
    setState((previous) =>
      previous.loading ? previous : ({ ...previous, loading: true } as AsyncState<T>),
    );
    return latest.current(...args).then(
      (value) => {
        if (mounted.current && id === lastCall.current) setState({ loading: false, value });
        return value;
      },
      (error: Error) => {
        if (mounted.current && id === lastCall.current) setState({ loading: false, error });
        return error;
      },
    );
  }, []);
  return [state, call];
}

function stateOf<T>(outcome: Outcome<T> | undefined): AsyncState<T> {
  if (!outcome) return { loading: true };
  return outcome.ok
    ? { loading: false, value: outcome.value }
    : { loading: false, error: outcome.error as Error };
}

/**
 * The automatic form, run once for the screen's lifetime from the effect `useStart`. With a
 * `headStart` that has settled before the screen first renders, the state starts from its
 * outcome: the screen's first frame is already the loaded one. The operation still runs, for
 * what it starts besides (it is expected to hand back the head start's own result).
 */
function automatic(useStart: typeof useEffect) {
  return function useAutomaticAsync<T>(
    operation: () => Promise<T>,
    headStart?: HeadStart<T>,
  ): AsyncState<T> {
    const [state, setState] = useState<AsyncState<T>>(() => stateOf(headStart?.outcome));
    const first = useRef({ operation, settled: headStart?.outcome !== undefined });
    useStart(() => {
      let live = true;
      const { operation: run, settled } = first.current;
      let running: Promise<T>;
      try {
        running = run();
      } catch (error) {
        running = Promise.reject(error);
      }
      running.then(
        (value) => {
          if (live && !settled) setState({ loading: false, value });
        },
        (error: Error) => {
          if (live && !settled) setState({ loading: false, error });
        },
      );
      return () => {
        live = false;
      };
    }, []);
    return state;
  };
}

/** The automatic form: the operation starts right after the screen's first frame. */
export const useAsync = automatic(useEffect);

/**
 * The automatic form, started as the screen is put on the page rather than after the browser
 * has painted it: an operation that settles at once (reads of the device, an embedded
 * backend) shows its outcome in the first frame, without a frame of the loading screen.
 */
export const useAsyncBeforePaint = automatic(useLayoutEffect);
