import { settings } from '../config/settings';
import { errorMessage } from '../lib/errorMessage';
import { withDeadline } from '../lib/withDeadline';
import { consoleSignIn, type AuthAccount, type PlatformServices } from '../platform';

/** Who is at the console. */
export type StaffSession =
  | { kind: 'signed-out' }
  | { kind: 'not-staff'; account: AuthAccount }
  | { kind: 'staff'; account: AuthAccount };

export type SignInOutcome =
  | { kind: 'done'; session: StaffSession }
  | { kind: 'cancelled' }
  | { kind: 'failed'; message: string };

type Services = Pick<PlatformServices, 'auth' | 'googleSignIn'>;

const DEADLINE_SECONDS = 30;

/** The session of the account signed in now; its claims read from a fresh token when `refresh`. */
export async function currentSession(
  refresh = false,
  services: Services = consoleSignIn,
): Promise<StaffSession> {
  const account = services.auth.currentAccount();
  if (!account) return { kind: 'signed-out' };
  const claims = await withDeadline(
    services.auth.accountClaims(refresh),
    DEADLINE_SECONDS,
    'Reading the account',
  );
  if (!claims) return { kind: 'signed-out' };
  return claims.staff ? { kind: 'staff', account } : { kind: 'not-staff', account };
}

/**
 * Google sign-in for the console. Unlike the learners' sign-in, every failure comes back as
 * a message for the page, and the claims are read from a fresh token, so a staff grant made
 * since the account's last sign-in counts at once.
 */
export async function signInStaff(services: Services = consoleSignIn): Promise<SignInOutcome> {
  const google = services.googleSignIn;
  try {
    google.configure({ scopes: [], webClientId: settings.googleWebClientId });
    await withDeadline(google.signIn(), 120, 'Google sign-in');
  } catch (error) {
    if (google.isCancel(error)) return { kind: 'cancelled' };
    return { kind: 'failed', message: `Google sign-in failed: ${errorMessage(error)}` };
  }
  try {
    const { idToken, accessToken } = await withDeadline(
      google.getTokens(),
      DEADLINE_SECONDS,
      'Google sign-in',
    );
    await withDeadline(
      services.auth.signInWithGoogle(idToken, accessToken),
      DEADLINE_SECONDS,
      'Signing in',
    );
    return { kind: 'done', session: await currentSession(true, services) };
  } catch (error) {
    return { kind: 'failed', message: `Signing in failed: ${errorMessage(error)}` };
  }
}

/** Signs the account out of the console (and of Google's picker, so another can be chosen). */
export async function signOutStaff(services: Services = consoleSignIn): Promise<void> {
  await Promise.allSettled([services.auth.signOut(), services.googleSignIn.signOut()]);
}
