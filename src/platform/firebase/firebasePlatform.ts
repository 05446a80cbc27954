import { getDatabase } from 'firebase/database';
import { getFirestore } from 'firebase/firestore';

import type { FirebaseWebConfig } from '../../config/settings';
import { asyncStorageKeyValueStore } from '../asyncStorageKeyValueStore';
import { expoLinkOpener } from '../expoLinkOpener';
import { netInfoReachability } from '../netInfoReachability';
import type { PlatformServices } from '../Platform';
import { appleSignIn } from './appleSignIn';
import { authFor } from './authInstance';
import { firebaseApp } from './firebaseApp';
import { createFirebaseAnalytics } from './firebaseAnalytics';
import { createFirebaseAuth } from './firebaseAuth';
import { createFirebaseMessaging } from './firebaseMessaging';
import { createFirestoreDocumentDb } from './firestoreDocumentDb';
import { createFirebaseRealtimeDb } from './firebaseRealtimeDb';
import { createGoogleSignIn } from './googleSignIn';

/** The app on its real Firebase project. */
export function createFirebasePlatform(config: FirebaseWebConfig): PlatformServices {
  const app = firebaseApp(config);
  const auth = authFor(app);
  const google = createGoogleSignIn(auth);
  return {
    kind: 'firebase',
    documentDb: createFirestoreDocumentDb(getFirestore(app)),
    realtimeDb: createFirebaseRealtimeDb(getDatabase(app, config.databaseURL)),
    auth: createFirebaseAuth(auth, google.takePopupResult),
    googleSignIn: google.provider,
    appleSignIn,
    // The app ships no Facebook SDK and never signs in there: nothing to sign out of.
    facebook: { logOut: async () => undefined },
    messaging: createFirebaseMessaging(),
    analytics: createFirebaseAnalytics(app),
    network: netInfoReachability,
    links: expoLinkOpener,
    keyValueStore: asyncStorageKeyValueStore,
  };
}
