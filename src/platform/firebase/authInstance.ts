import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { getAuth, getReactNativePersistence, initializeAuth, type Auth } from 'firebase/auth';

import './reactNativeAuth';

/** Phones keep the Firebase session in AsyncStorage so a learner stays signed in across launches. */
export function authFor(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  } catch {
    // Already initialised for this app (fast refresh in development).
    return getAuth(app);
  }
}
