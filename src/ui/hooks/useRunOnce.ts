import { useEffect, useRef } from 'react';

/** Runs `action` once, right after the component first shows, and never again for its lifetime. */
export function useRunOnce(action: () => void): void {
  // The action of the first draw is the one that runs.
  const first = useRef(action);
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    first.current();
  }, []);
}
