import type { AccountClaims } from '../domain/claims';

export type { AccountClaims };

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
  /**
   * The custom claims of the signed-in account, from its ID token; null when nobody is
   * signed in. `refresh` fetches a new token first, so a claim granted since sign-in shows.
   */
  accountClaims(refresh?: boolean): Promise<AccountClaims | null>;
}
