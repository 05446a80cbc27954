// The asynchronous-call state: a loading flag, the value and the failure of one operation.
// react-use's hooks match it: the automatic form starts on first show with loading set,
// the called form starts when called; outcomes after unmount change nothing, and the caller
// of the called form receives the failure itself as the result.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import useAsyncFn, { type AsyncState } from 'react-use/lib/useAsyncFn';

import type { HeadStart, Outcome } from '../../lib/headStart';

export { useAsyncFn };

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
