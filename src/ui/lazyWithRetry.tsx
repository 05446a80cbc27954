import { lazy, type ComponentType } from 'react';

const failed = new Set<() => void>();

/**
 * `React.lazy` for a piece fetched as a chunk of its own, that can be fetched again. React
 * keeps a failed load for good, so a piece whose chunk did not come (offline, or gone after a
 * deploy) would fail for ever; this one forgets a failed load when an error boundary around it
 * starts again ("Try again"), so the next draw asks for the chunk anew. Nothing is asked for
 * again before that: a piece offline shows its boundary's recovery view, not a loop of loads.
 */
export function lazyWithRetry<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
): ComponentType<Props> {
  const renew = () => {
    current = make();
  };
  function make() {
    return lazy(() =>
      load().catch((error: unknown) => {
        failed.add(renew);
        throw error;
      }),
    );
  }
  let current = make();
  function LazyPiece(props: Props) {
    const Current = current;
    return <Current {...props} />;
  }
  return LazyPiece;
}

/** Lets every piece whose load failed be fetched again on its next draw. */
export function renewFailedLoads(): void {
  const renewals = [...failed];
  failed.clear();
  for (const renew of renewals) renew();
}
