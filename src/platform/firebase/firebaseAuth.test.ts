import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';

import { authContract } from '../../../test/contracts/auth.contract';
import { createFirebaseAuth } from './firebaseAuth';

const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;
if (emulator) {
  let count = 0;
  authContract('Firebase Auth emulator', async () => {
    const app = initializeApp(
      { projectId: 'kivo-contract', apiKey: 'test-api-key' },
      `auth-${count++}`,
    );
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://${emulator}`, { disableWarnings: true });
    const sub = `contract-${Date.now()}-${count}`;
    return {
      auth: createFirebaseAuth(auth),
      // The emulator takes an unsigned JSON claim set as a Google ID token.
      googleTokens: async () => ({
        idToken: JSON.stringify({
          sub,
          email: `${sub}@example.com`,
          email_verified: true,
          name: 'Contract Learner',
        }),
        accessToken: null,
      }),
      close: () => deleteApp(app),
    };
  });
} else {
  describe.skip('Firebase Auth adapter on the emulator', () => {
    it('needs FIREBASE_AUTH_EMULATOR_HOST', () => undefined);
  });
  console.info('Firebase Auth emulator contract skipped: FIREBASE_AUTH_EMULATOR_HOST is not set.');
}
