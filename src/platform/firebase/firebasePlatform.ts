/*
 * Assembles the app's platform services on Firebase. One app instance yields the auth, Firestore,
 * database and storage clients; those with an emulator configured are pointed at it, and only then
 * are they wrapped in the adapters. The order matters, because the SDK refuses to move a Firestore
 * or database client to an emulator once it is in use. Network state, links and key-value storage
 * come from adapters that take no Firebase client.
 */
import { connectAuthEmulator } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase } from 'firebase/database';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { connectStorageEmulator, getStorage } from 'firebase/storage';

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
import { createFirebaseFileStorage } from './firebaseFileStorage';
import { createFirestoreDocumentDb } from './firestoreDocumentDb';
import { createFirebaseRealtimeDb } from './firebaseRealtimeDb';
import { createFirebaseServerFunctions } from './firebaseServerFunctions';
import { createGoogleSignIn } from './googleSignIn';

/**
 * Both calls return resolved promises, so callers can await or chain on them as with the real
 * analytics.
 */
const inertAnalytics: PlatformServices['analytics'] = {
  logEvent: async () => undefined,
  logScreenView: async () => undefined,
};

/**
 * The app on its real Firebase project, or, with `config.emulators` (development and tests
 * only), on local emulators of its services; each is connected before its first use.
 */
export function createFirebasePlatform(config: FirebaseWebConfig): PlatformServices {
  // `emulators` is taken out, so the app is initialised with the remaining settings alone.
  const { emulators, ...options } = config;
  const app = firebaseApp(options);
  const auth = authFor(app);
  const firestore = getFirestore(app);
  const database = getDatabase(app, config.databaseURL);
  const storage = getStorage(app);
  if (emulators?.auth) {
    const { host, port } = emulators.auth;
    // Auth takes a URL where the other services take host and port, so an IPv6 host needs
    // brackets: `::1` becomes `[::1]`, while `localhost` stays as it is.
    connectAuthEmulator(auth, `http://${host.includes(':') ? `[${host}]` : host}:${port}`, {
      disableWarnings: true,
    });
  }
  if (emulators?.firestore) {
    connectFirestoreEmulator(firestore, emulators.firestore.host, emulators.firestore.port);
  }
  if (emulators?.database) {
    connectDatabaseEmulator(database, emulators.database.host, emulators.database.port);
  }
  if (emulators?.storage) {
    connectStorageEmulator(storage, emulators.storage.host, emulators.storage.port);
  }
  // Created once and used twice below: the auth adapter receives its `takePopupResult` and the
  // platform its `provider`, so both work with the same Google sign-in.
  const google = createGoogleSignIn(auth);
  return {
    kind: 'firebase',
    documentDb: createFirestoreDocumentDb(firestore),
    realtimeDb: createFirebaseRealtimeDb(database),
    fileStorage: createFirebaseFileStorage(storage),
    functions: createFirebaseServerFunctions(app),
    auth: createFirebaseAuth(auth, google.takePopupResult),
    googleSignIn: google.provider,
    appleSignIn,
    // The app ships no Facebook SDK and never signs in there: nothing to sign out of.
    facebook: { logOut: async () => undefined },
    messaging: createFirebaseMessaging(),
    // A build on the emulators sends nothing to the project's Analytics.
    analytics: emulators ? inertAnalytics : createFirebaseAnalytics(app),
    network: netInfoReachability,
    links: expoLinkOpener,
    keyValueStore: asyncStorageKeyValueStore,
  };
}
