import { showAlert } from '../ui/alerts/showAlert';
import { settings } from '../config/settings';
import { platform, type AuthAnswer, type AppleFullName } from '../platform';
import { randomNonce, sha256Hex } from './appleNonce';
import { errorMessage } from '../lib/errorMessage';

export type { AuthAnswer };

/** What Sign in with Apple yields for the sign-in screen to build its User record from. */
export interface AppleAnswer {
  /** The Apple user identifier without dots (database keys may not hold "."). */
  id: string;
  email: string | null;
  displayName: string;
}

/**
 * Google Sign-In into Firebase Authentication. Configuration and picker failures are shown
 * but do not stop the flow: an earlier sign-in may still give tokens.
 */
export async function loginWithGoogle(): Promise<AuthAnswer | null> {
  const google = platform.googleSignIn;
  try {
    google.configure({ scopes: [], webClientId: settings.googleWebClientId });
  } catch (error) {
    showAlert('ERROR: CONFIG' + errorMessage(error));
  }
  try {
    await google.signIn();
  } catch (error) {
    if (!google.isCancel(error)) showAlert('ERROR: SIGNIN' + errorMessage(error));
  }
  try {
    const { idToken, accessToken } = await google.getTokens();
    return await platform.auth.signInWithGoogle(idToken, accessToken);
  } catch {
    return null;
  }
}

/** The name parts Apple reported, in the order it gives them, skipping the missing ones. */
function joinName(fullName: AppleFullName | null): string {
  if (!fullName) return '';
  return Object.values(fullName)
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' ');
}

/**
 * Sign in with Apple. The learner is also signed into Firebase Authentication with the Apple
 * credential, so the database accepts the learner's own record and presence flag.
 */
export async function loginWithApple(): Promise<AppleAnswer | null> {
  console.warn('Beginning Apple Authentication');
  const rawNonce = randomNonce();
  let credential;
  try {
    const hashedNonce = await sha256Hex(rawNonce);
    credential = await platform.appleSignIn.signIn(['email', 'fullName'], hashedNonce);
  } catch {
    return null;
  }
  try {
    const answer: AppleAnswer = {
      id: credential.user.split('.').join(''),
      email: credential.email ?? null,
      displayName: joinName(credential.fullName),
    };
    if (!credential.identityToken) {
      showAlert('Fail to Sign in');
      return null;
    }
    await platform.auth.signInWithApple(credential.identityToken, rawNonce);
    return answer;
  } catch (error) {
    if (platform.appleSignIn.isCancel(error)) console.warn('User canceled Apple Sign in.');
    else console.error(error);
    return null;
  }
}
