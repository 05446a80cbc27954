export interface AuthAccount {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
}

/** What a sign-in into the app's authentication gives. */
export interface AuthAnswer {
  account: AuthAccount;
  /** Whether this sign-in created the account. */
  isNewUser: boolean;
}

/** The app's authentication (Firebase Authentication). */
export interface Authentication {
  currentAccount(): AuthAccount | null;
  signInWithGoogle(idToken: string | null, accessToken: string | null): Promise<AuthAnswer>;
  signInWithApple(identityToken: string, rawNonce?: string): Promise<AuthAnswer>;
  signOut(): Promise<void>;
}
