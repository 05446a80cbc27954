// The auth adapter against firebase-tools' Auth emulator, with the phones' build of the SDK
// keeping its session in (the test double of) AsyncStorage, and the ID tokens the emulator
// mints checked against what database.rules.json reads of them.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  signInAnonymously,
  type Auth,
} from 'firebase/auth';

import rules from '../../../database.rules.json';
import { authContract } from '../../../test/contracts/auth.contract';
import { idTokenClaims, type TokenAccount } from '../../../test/idTokenClaims';
import { authFor } from './authInstance';
import { createFirebaseAuth } from './firebaseAuth';

const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;
// The emulator runs one project (the one it was started for) and mints tokens for it.
const projectId = 'demo-kivo';
let appCount = 0;

// Other suites share the emulator's one project, so every account here is new to it: ids and
// addresses carry this run's mark, and nothing is cleared.
const run = Date.now().toString(36);
const GOOGLE = { id: `1045${run}`, email: `Le.Thi.Hoa.${run}@Gmail.com` };
const STAFF = { id: `1099${run}`, email: `staff.${run}@kivo.app` };
const APPLE = {
  id: `001234.${run}7f0c2b9e4a6d.0912`,
  email: `x7kq${run}@privaterelay.appleid.com`,
};
const APPLE_NO_EMAIL = `000871.${run}c3d4e5f6.1530`;
const PASSWORD_EMAIL = `someone.${run}@example.com`;

/** The app's Firebase Auth as a phone starts it: a named app, its session in AsyncStorage. */
async function startAuth(name: string): Promise<{ app: FirebaseApp; auth: Auth }> {
  const app = initializeApp({ projectId, apiKey: 'demo-key' }, name);
  const auth = authFor(app);
  connectAuthEmulator(auth, `http://${emulator}`, { disableWarnings: true });
  await auth.authStateReady();
  return { app, auth };
}

// The emulator takes unsigned JSON claim sets as Google and Apple ID tokens.
const googleIdToken = (sub: string, email: string) =>
  JSON.stringify({ sub, email, email_verified: true, name: 'Lan Phạm' });
const appleIdToken = (sub: string, email?: string) =>
  JSON.stringify({ sub, ...(email ? { email, email_verified: 'true' } : {}) });

const describeWithEmulator = emulator ? describe : describe.skip;

describeWithEmulator('Firebase Auth on the emulator', () => {
  authContract(
    'Firebase Auth emulator',
    async () => {
      const name = `auth-${appCount++}`;
      let current = await startAuth(name);
      const sub = `${Date.now()}${appCount}`;
      return {
        auth: createFirebaseAuth(current.auth),
        googleTokens: async () => ({
          idToken: googleIdToken(sub, `learner.${sub}@gmail.com`),
          accessToken: null,
        }),
        appleToken: async () => ({
          identityToken: appleIdToken(`001234.${sub}.0912`, `${sub}@privaterelay.appleid.com`),
          rawNonce: 'raw-nonce',
        }),
        reload: async () => {
          await deleteApp(current.app);
          current = await startAuth(name);
          return createFirebaseAuth(current.auth);
        },
        close: () => deleteApp(current.app),
      };
    },
    { relaunch: true },
  );

  describe('ID tokens', () => {
    let session: { app: FirebaseApp; auth: Auth };
    beforeEach(async () => {
      session = await startAuth(`tokens-${appCount++}`);
    });
    afterEach(() => deleteApp(session.app));

    const claimsNow = async () => (await session.auth.currentUser!.getIdTokenResult()).claims;

    type SignIn = (auth: Auth) => Promise<unknown>;
    const google: SignIn = (auth) =>
      createFirebaseAuth(auth).signInWithGoogle(googleIdToken(GOOGLE.id, GOOGLE.email), null);
    const apple: SignIn = (auth) =>
      createFirebaseAuth(auth).signInWithApple(appleIdToken(APPLE.id, APPLE.email), 'raw-nonce');
    // The staff claim as the programme sets it with the Admin SDK; the next token carries it.
    const staffGoogle: SignIn = async (auth) => {
      await createFirebaseAuth(auth).signInWithGoogle(googleIdToken(STAFF.id, STAFF.email), null);
      const response = await fetch(
        `http://${emulator}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
          body: JSON.stringify({
            localId: auth.currentUser!.uid,
            customAttributes: JSON.stringify({ staff: true }),
          }),
        },
      );
      if (!response.ok) throw new Error(`Setting the staff claim: ${await response.text()}`);
      await auth.currentUser!.getIdToken(true);
    };
    const appleWithoutEmail: SignIn = (auth) =>
      createFirebaseAuth(auth).signInWithApple(appleIdToken(APPLE_NO_EMAIL));

    it.each<[string, SignIn, Omit<TokenAccount, 'uid'>]>([
      [
        'a Google sign-in',
        google,
        {
          provider: 'google.com',
          email: GOOGLE.email,
          providerId: GOOGLE.id,
          name: 'Lan Phạm',
        },
      ],
      [
        'a staff Google sign-in',
        staffGoogle,
        {
          provider: 'google.com',
          email: STAFF.email,
          providerId: STAFF.id,
          name: 'Lan Phạm',
          claims: { staff: true },
        },
      ],
      [
        'an Apple sign-in with an e-mail',
        apple,
        {
          provider: 'apple.com',
          email: APPLE.email,
          providerId: APPLE.id,
        },
      ],
      [
        'an Apple sign-in without an e-mail',
        appleWithoutEmail,
        { provider: 'apple.com', providerId: APPLE_NO_EMAIL },
      ],
      [
        'an e-mail and password sign-up',
        (auth) => createUserWithEmailAndPassword(auth, PASSWORD_EMAIL, 'secret-123'),
        { provider: 'password', email: PASSWORD_EMAIL, emailVerified: false },
      ],
      ['an anonymous sign-in', signInAnonymously, { provider: 'anonymous' }],
    ])(
      '%s: the minted token has the claims the rules table builds',
      async (_what, signIn, account) => {
        await signIn(session.auth);
        const minted = await claimsNow();
        const built = idTokenClaims(
          { ...account, uid: session.auth.currentUser!.uid },
          { projectId, issuedAt: Number(minted.iat) },
        );
        expect(minted).toEqual({
          ...built,
          auth_time: expect.any(Number),
          exp: expect.any(Number),
        });
      },
    );

    it.each<[string, SignIn, boolean]>([
      ['a Google sign-in', google, false],
      ['a staff Google sign-in', staffGoogle, true],
    ])('%s: the adapter reads the staff claim from a fresh token', async (_what, signIn, staff) => {
      const adapter = createFirebaseAuth(session.auth);
      await expect(adapter.accountClaims()).resolves.toBeNull();
      await signIn(session.auth);
      await expect(adapter.accountClaims(true)).resolves.toEqual({ staff });
    });

    // Every `auth.token…` the Realtime Database rules read, as written there (methods called
    // on a claim, such as toLowerCase, are not claims).
    const tokenFieldsOfRules = () => {
      const found = new Set<string>();
      const visit = (node: unknown) => {
        if (typeof node === 'string') {
          for (const [, field] of node.matchAll(
            /auth\.token((?:\.\w+(?![\w(])|\[['"][^'"]+['"]\])+)/g,
          )) {
            found.add(field.slice(1));
          }
        } else if (node && typeof node === 'object') Object.values(node).forEach(visit);
      };
      visit(rules);
      return [...found].sort();
    };

    it('the database rules read exactly the claims Firebase mints for Google, Apple and staff sign-ins', () => {
      expect(tokenFieldsOfRules()).toEqual([
        'email',
        'email_verified',
        "firebase.identities['apple.com']",
        'firebase.sign_in_provider',
        'staff',
      ]);
    });

    it.each<[string, SignIn, Record<string, unknown>]>([
      [
        'a Google sign-in',
        google,
        {
          sign_in_provider: 'google.com',
          email: GOOGLE.email.toLowerCase(),
          email_verified: true,
          appleIdentities: undefined,
          staff: undefined,
        },
      ],
      [
        'a staff Google sign-in',
        staffGoogle,
        {
          sign_in_provider: 'google.com',
          email: STAFF.email,
          email_verified: true,
          appleIdentities: undefined,
          // The boolean the rules compare with `=== true`.
          staff: true,
        },
      ],
      [
        'an Apple sign-in',
        apple,
        {
          sign_in_provider: 'apple.com',
          email: APPLE.email,
          email_verified: true,
          // The rules take the first Apple identity, dots removed, as the record's key.
          appleIdentities: [APPLE.id],
          staff: undefined,
        },
      ],
    ])(
      '%s: the token has those claims with the values the rules compare',
      async (_what, signIn, expected) => {
        await signIn(session.auth);
        const claims = await claimsNow();
        // The SDK's typing has one text per identity; the tokens carry lists.
        const firebase = claims.firebase as unknown as {
          sign_in_provider: string;
          identities: Record<string, string[]>;
        };
        expect({
          sign_in_provider: firebase.sign_in_provider,
          email: claims.email,
          email_verified: claims.email_verified,
          appleIdentities: firebase.identities['apple.com'],
          staff: claims.staff,
        }).toEqual(expected);
      },
    );
  });
});
