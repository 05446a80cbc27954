import { Suspense, useEffect, useState } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

import { firstCard } from '../../lib/milestone';
import { lazyWithRetry } from '../../ui/lazyWithRetry';

// Its own chunk on web, fetched once the first card is on screen: nothing of the prompt or
// of workbox-window is loaded before it.
const NewVersionPrompt = lazyWithRetry(async () => ({
  default: (await import('./NewVersionPrompt')).NewVersionPrompt,
}));

/**
 * The new-version prompt, mounted only after the first Home card (or the start's limit). A
 * prompt whose chunk cannot come (the network gone first) is simply not shown: the app goes
 * on, and the next start asks for it again.
 */
export function DeferredNewVersionPrompt() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    firstCard.after(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <ErrorBoundary fallback={null}>
      <Suspense fallback={null}>
        <NewVersionPrompt />
      </Suspense>
    </ErrorBoundary>
  );
}
