import { localBackend, type LocalSeed } from '../platform';
import { createAppStore } from '../store/appStore';
import { setCurrentUser } from './accountService';
import { presenceService } from './presenceService';
import { loginWithApple } from './signIn';

// An Apple learner's record is keyed by the Apple id, not by the app account's uid: the
// record must carry that uid, and presence must mark the record itself online.
const seed = (): LocalSeed => ({
  documents: { podcasts: {}, notifications: {} },
  realtime: {},
  googleAccounts: [],
  googleAccountUid: null,
  appleCredential: {
    user: '001.abc.42',
    email: 'me@relay.appleid.com',
    identityToken: 'local-apple:001.abc.42',
    fullName: { givenName: 'Minh', familyName: 'Tran' },
  },
});

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  localBackend.reset(seed());
});

describe('an Apple learner signing in', () => {
  it('writes a record tied to the app account and is marked online on it', async () => {
    const store = createAppStore();
    const answer = await loginWithApple();
    expect(answer).toEqual({
      id: '001abc42',
      email: 'me@relay.appleid.com',
      displayName: 'Minh Tran',
    });

    await setCurrentUser({ ...answer!, photoURL: 'apple.png' }, answer!.email, store);
    presenceService.init(store);
    await new Promise((resolve) => setImmediate(resolve));

    const record = localBackend.serverValue('/users/001abc42') as Record<string, unknown>;
    expect(record).toMatchObject({
      id: '001abc42',
      kivoEmail: 'me@relay.appleid.com',
      uid: 'apple-001abc42',
      online: true,
    });
    expect(localBackend.serverValue('/users/apple-001abc42')).toBeNull();
    expect(localBackend.pendingDisconnectWrites()).toEqual([
      { path: '/users/001abc42/online', value: false },
    ]);
  });
});
