import type { LocalSeed } from '../src/platform';

/** An empty backend with one Google account, for tests that bring their own data. */
export function emptySeed(overrides: Partial<LocalSeed> = {}): LocalSeed {
  return {
    documents: {},
    realtime: {},
    googleAccounts: [
      {
        uid: 'g-1',
        displayName: 'Test Learner',
        email: 'test.learner@example.com',
        photoURL: null,
      },
    ],
    googleAccountUid: 'g-1',
    appleCredential: {
      user: '000111.abc.222',
      email: null,
      identityToken: 'local-apple:000111.abc.222',
      fullName: { givenName: 'Ann', familyName: 'Lee' },
    },
    ...overrides,
  };
}
