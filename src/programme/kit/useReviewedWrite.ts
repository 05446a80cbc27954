import { useCallback, useRef, useState } from 'react';

/** What making a plan gives: the plan to review, or why there is none. */
export type Reviewed<P> = { kind: 'ok'; plan: P } | { kind: 'error'; message: string };

export interface ReviewedWrite<P> {
  /** The plan under review; null before a review, after a write, or once it is dropped. */
  plan: P | null;
  busy: 'review' | 'write' | null;
  /** Why the last review could not be made. */
  error: string | null;
  /** Makes the plan to review (reading what is stored); a review already under way is left. */
  review(make: () => Promise<Reviewed<P>>): Promise<Reviewed<P> | null>;
  /**
   * Writes the plan under review with `run`, which says whether the plan is done with (written,
   * or to be made again); nothing when there is no plan or a step is under way.
   */
  write<T>(run: (plan: P) => Promise<T>, done: (outcome: T) => boolean): Promise<T | null>;
  /** The plan no longer describes what is on screen (the input changed): it goes. */
  drop(): void;
}

/**
 * Staff tools show what they will write before writing it: one plan at a time is reviewed,
 * then written. A review answered after its input changed (or after the panel went) is let go.
 */
export function useReviewedWrite<P>(): ReviewedWrite<P> {
  const [plan, setPlan] = useState<P | null>(null);
  const [busy, setBusy] = useState<'review' | 'write' | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Each drop starts a new generation: an answer of an older one is not shown.
  const generation = useRef(0);
  const step = useRef<'review' | 'write' | null>(null);

  const begin = (kind: 'review' | 'write') => {
    if (step.current !== null) return false;
    step.current = kind;
    setBusy(kind);
    return true;
  };
  const end = () => {
    step.current = null;
    setBusy(null);
  };

  const review = useCallback(async (make: () => Promise<Reviewed<P>>) => {
    if (!begin('review')) return null;
    const at = generation.current;
    try {
      const outcome = await make();
      if (at !== generation.current) return null;
      setPlan(outcome.kind === 'ok' ? outcome.plan : null);
      setError(outcome.kind === 'error' ? outcome.message : null);
      return outcome;
    } finally {
      end();
    }
  }, []);

  const write = useCallback(
    async <T>(run: (current: P) => Promise<T>, done: (outcome: T) => boolean) => {
      if (plan === null || !begin('write')) return null;
      try {
        const outcome = await run(plan);
        if (done(outcome)) {
          generation.current++;
          setPlan(null);
        }
        return outcome;
      } finally {
        end();
      }
    },
    [plan],
  );

  const drop = useCallback(() => {
    generation.current++;
    setPlan(null);
    setError(null);
  }, []);

  return { plan, busy, error, review, write, drop };
}
