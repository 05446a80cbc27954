/** Google Sign-In. A cancelled sign-in rejects with an error for which `isCancel` is true. */
export interface GoogleSignInProvider {
  configure(options: { scopes: string[]; webClientId: string }): void;
  signIn(): Promise<void>;
  getTokens(): Promise<{ idToken: string | null; accessToken: string | null }>;
  signOut(): Promise<void>;
  isCancel(error: unknown): boolean;
}

export interface AppleFullName {
  namePrefix?: string | null;
  givenName?: string | null;
  middleName?: string | null;
  familyName?: string | null;
  nameSuffix?: string | null;
  nickname?: string | null;
}

export interface AppleCredential {
  user: string;
  email: string | null;
  identityToken: string | null;
  fullName: AppleFullName | null;
}

/** Sign in with Apple (iOS only). A cancelled request rejects with `isCancel` true. */
export interface AppleSignInProvider {
  isAvailable(): Promise<boolean>;
  signIn(scopes: ('email' | 'fullName')[], nonce?: string): Promise<AppleCredential>;
  isCancel(error: unknown): boolean;
}

/** The app never signs in with Facebook; it only signs a learner out of it. */
export interface FacebookLogin {
  logOut(): Promise<void>;
}
