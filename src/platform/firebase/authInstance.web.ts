import type { FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

/** The browser keeps the session in IndexedDB, Firebase's web default. */
export function authFor(app: FirebaseApp): Auth {
  return getAuth(app);
}
