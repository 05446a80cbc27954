import type { FirebaseApp } from 'firebase/app';
import { getFunctions, httpsCallable } from 'firebase/functions';

import type { ServerFunctions } from '../serverFunctions';

export function createFirebaseServerFunctions(app: FirebaseApp): ServerFunctions {
  // The SDK is asked for the functions only when one is called: the learners' app never is.
  const call = (name: string) => httpsCallable(getFunctions(app), name);
  return {
    async rebuildBillboardSummaryNow() {
      await call('rebuildBillboardSummaryNow')();
    },
  };
}
