import { createHash } from 'crypto';

import { showAlert } from '../ui/alerts/showAlert';
import { platform, type AppleCredential } from '../platform';
import { loginWithApple, loginWithGoogle } from './signIn';

jest.mock('../ui/alerts/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  platform: {
    googleSignIn: {
      configure: jest.fn(),
      signIn: jest.fn(),
      getTokens: jest.fn(),
      isCancel: jest.fn(),
    },
    appleSignIn: { signIn: jest.fn(), isCancel: jest.fn() },
    auth: { signInWithGoogle: jest.fn(), signInWithApple: jest.fn() },
  },
}));

const google = jest.mocked(platform.googleSignIn);
const apple = jest.mocked(platform.appleSignIn);
const auth = jest.mocked(platform.auth);
const alert = jest.mocked(showAlert);
const CANCELLED = new Error('cancelled');

const answer = {
  account: { uid: 'g1', displayName: 'Lan', email: 'lan@x.com', photoURL: null },
  isNewUser: true,
};

beforeEach(() => {
  jest.resetAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  google.isCancel.mockImplementation((e) => e === CANCELLED);
  apple.isCancel.mockImplementation((e) => e === CANCELLED);
  google.signIn.mockResolvedValue();
  google.getTokens.mockResolvedValue({ idToken: 'id', accessToken: 'access' });
  auth.signInWithGoogle.mockResolvedValue(answer);
  auth.signInWithApple.mockResolvedValue({ ...answer, account: { ...answer.account, uid: 'f9' } });
});

describe('loginWithGoogle', () => {
  it('configures without extra scopes and signs into the app with the Google tokens', async () => {
    await expect(loginWithGoogle()).resolves.toEqual(answer);
    expect(google.configure).toHaveBeenCalledWith({ scopes: [], webClientId: expect.any(String) });
    expect(auth.signInWithGoogle).toHaveBeenCalledWith('id', 'access');
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    [
      'configuration',
      () =>
        google.configure.mockImplementation(() => {
          throw new Error('bad id');
        }),
      'ERROR: CONFIGbad id',
    ],
    [
      'the picker',
      () => google.signIn.mockRejectedValue(new Error('play services')),
      'ERROR: SIGNINplay services',
    ],
  ])('shows a failure of %s and goes on to the tokens', async (_step, fail, title) => {
    fail();
    await expect(loginWithGoogle()).resolves.toEqual(answer);
    expect(alert).toHaveBeenCalledWith(title);
  });

  it('stays silent on a cancelled picker and yields nothing without tokens', async () => {
    google.signIn.mockRejectedValue(CANCELLED);
    google.getTokens.mockRejectedValue(new Error('no account signed in'));

    await expect(loginWithGoogle()).resolves.toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('loginWithApple', () => {
  const credential = (fields: Partial<AppleCredential> = {}): AppleCredential => ({
    user: '001.abc.42',
    email: 'me@privaterelay.appleid.com',
    identityToken: 'token',
    fullName: { namePrefix: null, givenName: 'Minh', middleName: null, familyName: 'Tran' },
    ...fields,
  });

  it('builds the answer and signs into the app with the hashed-nonce credential', async () => {
    apple.signIn.mockResolvedValue(credential());

    await expect(loginWithApple()).resolves.toEqual({
      id: '001abc42',
      email: 'me@privaterelay.appleid.com',
      displayName: 'Minh Tran',
    });

    const [scopes, hashedNonce] = apple.signIn.mock.calls[0];
    expect(scopes).toEqual(['email', 'fullName']);
    const [token, rawNonce] = auth.signInWithApple.mock.calls[0];
    expect(token).toBe('token');
    expect(hashedNonce).toBe(createHash('sha256').update(rawNonce!, 'utf8').digest('hex'));
  });

  it.each([
    ['a cancelled request', () => apple.signIn.mockRejectedValue(CANCELLED)],
    ['a failed request', () => apple.signIn.mockRejectedValue(new Error('not handled'))],
    [
      'a refused app sign-in',
      () => {
        apple.signIn.mockResolvedValue(credential());
        auth.signInWithApple.mockRejectedValue(new Error('invalid-credential'));
      },
    ],
  ])('yields nothing, silently, after %s', async (_case, arrange) => {
    arrange();
    await expect(loginWithApple()).resolves.toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('alerts and yields nothing when the response has no identity token', async () => {
    apple.signIn.mockResolvedValue(credential({ identityToken: null }));

    await expect(loginWithApple()).resolves.toBeNull();
    expect(alert).toHaveBeenCalledWith('Fail to Sign in');
    expect(auth.signInWithApple).not.toHaveBeenCalled();
  });
});
