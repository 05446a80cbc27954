// The asynchronous-call state: a loading flag, the value and the failure of one operation.
// react-use's hooks match it: the automatic form starts on first show with loading set,
// the called form starts when called; outcomes after unmount change nothing, and the caller
// of the called form receives the failure itself as the result.
import { useLayoutEffect, useRef, useState } from 'react';
import useAsync from 'react-use/lib/useAsync';
import useAsyncFn, { type AsyncState } from 'react-use/lib/useAsyncFn';

export { useAsync, useAsyncFn };

/**
 * The automatic form, started as the screen is put on the page rather than after the browser
 * has painted it: an operation that settles at once (reads of the device, an embedded
 * backend) shows its outcome in the first frame, without a frame of the loading screen. It
 * runs once for the screen's lifetime.
 */
export function useAsyncBeforePaint<T>(operation: () => Promise<T>): AsyncState<T> {
  const [state, setState] = useState<AsyncState<T>>({ loading: true });
  const first = useRef(operation);
  useLayoutEffect(() => {
    let live = true;
    first.current().then(
      (value) => {
        if (live) setState({ loading: false, value });
      },
      (error: Error) => {
        if (live) setState({ loading: false, error });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}
