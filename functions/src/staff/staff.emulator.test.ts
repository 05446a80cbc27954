import { execFile } from 'node:child_process';
import path from 'node:path';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

// `npm run staff` for real, against firebase-tools' Auth emulator.
const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
if (!host) throw new Error('FIREBASE_AUTH_EMULATOR_HOST is not set: run `npm run test:emulators`.');
const PROJECT = 'demo-kivo';
const root = path.join(__dirname, '..', '..', '..');

const admin = initializeApp({ projectId: PROJECT }, 'staff-emulator-test');
const auth = getAuth(admin);
afterAll(() => deleteApp(admin));

type Run = { code: number; stdout: string; stderr: string };

/** `npm run staff -- <args>` in a shell of its own, with only the emulator in its environment. */
function staff(...args: string[]): Promise<Run> {
  // Only the emulator: no service account key reaches the tool.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    FIREBASE_AUTH_EMULATOR_HOST: host,
    GCLOUD_PROJECT: PROJECT,
    GOOGLE_APPLICATION_CREDENTIALS: '',
  };
  return new Promise((resolve) => {
    execFile(
      'npm',
      ['run', '--silent', 'staff', '--', ...args],
      { cwd: root, env },
      (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

const identityToolkit = (call: string) =>
  `http://${host}/identitytoolkit.googleapis.com/v1/accounts:${call}?key=fake-api-key`;

/** A learner who signed in once with a password; their uid. */
async function signUp(email: string): Promise<string> {
  const response = await fetch(identityToolkit('signUp'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret-1', returnSecureToken: true }),
  });
  return ((await response.json()) as { localId: string }).localId;
}

/** The claims of the ID token a fresh sign-in gives, as the database rules read them. */
async function freshTokenClaims(email: string): Promise<Record<string, unknown>> {
  const response = await fetch(identityToolkit('signInWithPassword'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret-1', returnSecureToken: true }),
  });
  const { idToken } = (await response.json()) as { idToken: string };
  return JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString('utf8'));
}

// The Auth suites of the app run beside this one on the same emulator project: nothing is
// cleared (that would sign their accounts out mid-test), and every address here carries this
// run's mark, so none was there before.
const mark = Date.now().toString(36);
const address = (name: string) => `${name}.${mark}@example.com`;

describe('npm run staff against the Auth emulator', () => {
  it('grants the claim, keeping the others, so the next sign-in carries staff: true', async () => {
    const uid = await signUp(address('lan'));
    await auth.setCustomUserClaims(uid, { tier: 2 });

    const run = await staff('grant', address('lan').toUpperCase());

    expect(run).toMatchObject({ code: 0, stderr: '' });
    expect(run.stdout).toContain(`Setting the claims of ${address('lan')} (uid ${uid})`);
    expect(run.stdout).toContain(`Granted staff to ${address('lan')}`);
    expect((await auth.getUser(uid)).customClaims).toEqual({ tier: 2, staff: true });
    expect(await freshTokenClaims(address('lan'))).toMatchObject({ staff: true, tier: 2 });
  });

  it('revokes the claim and ends the sessions', async () => {
    const uid = await signUp(address('mai'));
    await auth.setCustomUserClaims(uid, { staff: true });
    const before = (await auth.getUser(uid)).tokensValidAfterTime;
    // Sessions end at whole seconds: let one pass so the change shows.
    await new Promise((resolve) => setTimeout(resolve, 1100));

    const run = await staff('revoke', address('mai'));

    expect(run.code).toBe(0);
    expect(run.stdout).toContain(`Revoked staff from ${address('mai')}`);
    const account = await auth.getUser(uid);
    expect(account.customClaims ?? {}).toEqual({});
    expect(account.tokensValidAfterTime).not.toBe(before);
    expect(await freshTokenClaims(address('mai'))).not.toHaveProperty('staff');
  });

  it('writes nothing on a dry run', async () => {
    const uid = await signUp(address('an'));
    const run = await staff('grant', address('an'), '--dry-run');
    expect(run.code).toBe(0);
    expect(run.stdout).toContain('Dry run: would set the claims');
    expect((await auth.getUser(uid)).customClaims).toBeUndefined();
  });

  it('says so when no account has the address', async () => {
    const run = await staff('grant', address('nobody'));
    expect(run.code).toBe(1);
    expect(run.stderr).toContain(
      `No account has the e-mail ${address('nobody')} in the Auth emulator`,
    );
  });
});
