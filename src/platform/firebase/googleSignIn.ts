import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import type { Auth, UserCredential } from 'firebase/auth';

import type { GoogleSignInProvider } from '../signInProviders';

export interface GoogleSignInAdapter {
  provider: GoogleSignInProvider;
  takePopupResult: (idToken: string | null, accessToken: string | null) => UserCredential | null;
}

function cancelled(): Error {
  return Object.assign(new Error('The user canceled the sign in request.'), {
    code: statusCodes.SIGN_IN_CANCELLED,
  });
}

/** Phones: the native Google Sign-In; its tokens then sign into Firebase. */
export function createGoogleSignIn(_auth: Auth): GoogleSignInAdapter {
  return {
    provider: {
      configure: ({ scopes, webClientId }) => GoogleSignin.configure({ scopes, webClientId }),
      async signIn() {
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        const response = await GoogleSignin.signIn();
        // Version 13+ answers a cancelled picker instead of throwing; the port rejects.
        if (response.type === 'cancelled') throw cancelled();
      },
      async getTokens() {
        const { idToken, accessToken } = await GoogleSignin.getTokens();
        return { idToken: idToken ?? null, accessToken: accessToken ?? null };
      },
      async signOut() {
        await GoogleSignin.signOut();
      },
      isCancel: (error) => isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED,
    },
    takePopupResult: () => null,
  };
}
