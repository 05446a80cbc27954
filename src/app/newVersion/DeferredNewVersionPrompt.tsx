import { lazy, Suspense, useEffect, useState } from 'react';

import { firstCard } from '../../lib/milestone';

// Its own chunk on web, fetched once the first card is on screen: nothing of the prompt or
// of workbox-window is loaded before it.
const NewVersionPrompt = lazy(() =>
  import('./NewVersionPrompt').then((module) => ({ default: module.NewVersionPrompt })),
);

/** The new-version prompt, mounted only after the first Home card (or the start's limit). */
export function DeferredNewVersionPrompt() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    firstCard.after(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <NewVersionPrompt />
    </Suspense>
  );
}
