import {
  getAdditionalUserInfo,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithCredential,
  signOut,
  type Auth,
  type User as FirebaseUser,
  type UserCredential,
} from 'firebase/auth';

import { decodeClaims } from '../../domain/claims';
import type { AuthAccount, AuthAnswer, Authentication } from '../auth';

function accountOf(user: FirebaseUser): AuthAccount {
  return {
    uid: user.uid,
    displayName: user.displayName,
    email: user.email,
    photoURL: user.photoURL,
  };
}

function answerOf(result: UserCredential): AuthAnswer {
  return {
    account: accountOf(result.user),
    isNewUser: getAdditionalUserInfo(result)?.isNewUser === true,
  };
}

/**
 * `takePopupResult` lets the web build hand over the sign-in its Google popup already made,
 * so the account is not signed in twice and `isNewUser` is the popup's.
 */
export function createFirebaseAuth(
  auth: Auth,
  takePopupResult: (
    idToken: string | null,
    accessToken: string | null,
  ) => UserCredential | null = () => null,
): Authentication {
  return {
    currentAccount: () => (auth.currentUser ? accountOf(auth.currentUser) : null),

    async signInWithGoogle(idToken, accessToken) {
      const popup = takePopupResult(idToken, accessToken);
      if (popup) return answerOf(popup);
      const credential = GoogleAuthProvider.credential(idToken, accessToken);
      return answerOf(await signInWithCredential(auth, credential));
    },

    async signInWithApple(identityToken, rawNonce) {
      const credential = new OAuthProvider('apple.com').credential({
        idToken: identityToken,
        rawNonce,
      });
      return answerOf(await signInWithCredential(auth, credential));
    },

    async signOut() {
      await signOut(auth);
    },

    async accountClaims(refresh = false) {
      const user = auth.currentUser;
      if (!user) return null;
      const token = await user.getIdTokenResult(refresh);
      return decodeClaims(token.claims);
    },
  };
}
