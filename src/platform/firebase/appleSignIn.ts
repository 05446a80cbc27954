import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleSignInProvider } from '../signInProviders';

const SCOPES = {
  email: AppleAuthentication.AppleAuthenticationScope.EMAIL,
  fullName: AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
};

/**
 * Sign in with Apple; only iOS has it (elsewhere `isAvailable` is false). The `nonce` goes to
 * Apple as given: pass the SHA-256 of the raw nonce here and the raw one to Firebase.
 */
export const appleSignIn: AppleSignInProvider = {
  isAvailable: () => AppleAuthentication.isAvailableAsync().catch(() => false),
  async signIn(scopes, nonce) {
    const answer = await AppleAuthentication.signInAsync({
      requestedScopes: scopes.map((s) => SCOPES[s]),
      nonce,
    });
    return {
      user: answer.user,
      email: answer.email,
      identityToken: answer.identityToken,
      fullName: answer.fullName,
    };
  },
  isCancel: (error) => (error as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED',
};
