import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import type { FirebaseWebConfig } from '../../config/settings';

/** The app's one Firebase app instance. */
export function firebaseApp(config: Omit<FirebaseWebConfig, 'emulators'>): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(config);
}
