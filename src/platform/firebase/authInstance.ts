import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { getAuth, getReactNativePersistence, initializeAuth, type Auth } from 'firebase/auth';

import './reactNativeAuth';

let instance: Auth | null = null;

/** Phones keep the Firebase session in AsyncStorage so a learner stays signed in across launches. */
export function authFor(app: FirebaseApp): Auth {
  if (instance) return instance;
  try {
    instance = initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  } catch {
    // Already initialised (fast refresh in development).
    instance = getAuth(app);
  }
  return instance;
}
