import {
  GoogleAuthProvider,
  signInWithPopup,
  signOut,
  type Auth,
  type UserCredential,
} from 'firebase/auth';

import type { GoogleSignInAdapter } from './googleSignIn';

export type { GoogleSignInAdapter };

const CANCEL_CODES = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

/**
 * Web: Firebase's Google popup is the sign-in. `signIn` opens it, `getTokens` gives the
 * popup's tokens, and the auth adapter takes the popup's result for those tokens instead of
 * signing in a second time, so the service runs the same steps as on phones.
 */
export function createGoogleSignIn(auth: Auth): GoogleSignInAdapter {
  let scopes: string[] = [];
  let last: { idToken: string | null; accessToken: string | null; result: UserCredential } | null =
    null;
  return {
    provider: {
      configure: (options) => {
        scopes = options.scopes;
      },
      async signIn() {
        last = null;
        const provider = new GoogleAuthProvider();
        for (const scope of scopes) provider.addScope(scope);
        const result = await signInWithPopup(auth, provider);
        const credential = GoogleAuthProvider.credentialFromResult(result);
        last = {
          idToken: credential?.idToken ?? null,
          accessToken: credential?.accessToken ?? null,
          result,
        };
      },
      async getTokens() {
        if (!last) throw new Error('getTokens requires a user to be signed in');
        return { idToken: last.idToken, accessToken: last.accessToken };
      },
      async signOut() {
        last = null;
        await signOut(auth);
      },
      isCancel: (error) => CANCEL_CODES.has(String((error as { code?: unknown } | null)?.code)),
    },
    takePopupResult(idToken, accessToken) {
      if (!last || last.idToken !== idToken || last.accessToken !== accessToken) return null;
      const { result } = last;
      last = null;
      return result;
    },
  };
}
