import { emptySeed } from '../../test/localBackendSeed';
import { consoleSignIn, localBackend, platform } from '../platform';
import { currentSession, signInStaff, signOutStaff } from './staffSession';

const STAFF = { uid: 's-1', displayName: 'Staff', email: 'staff@example.com', photoURL: null };
const LEARNER = { uid: 'g-1', displayName: 'Learner', email: 'l@example.com', photoURL: null };

function backend(claims: Record<string, Record<string, unknown>>) {
  localBackend.reset(
    emptySeed({ googleAccounts: [STAFF, LEARNER], googleAccountUid: 's-1', claims }),
  );
  return { services: platform, control: localBackend };
}

describe('who is at the console', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['the staff claim', { staff: true }, 'staff'],
    ['no claims', undefined, 'not-staff'],
    ['the claim as text', { staff: 'true' }, 'not-staff'],
    ['the claim turned off', { staff: false }, 'not-staff'],
  ])('an account with %s is %s', async (_what, claims, kind) => {
    const { services } = backend(claims ? { 's-1': claims } : {});
    const outcome = await signInStaff(services);
    expect(outcome).toEqual({ kind: 'done', session: { kind, account: STAFF } });
  });

  it('is nobody before sign-in and after sign-out', async () => {
    const { services } = backend({ 's-1': { staff: true } });
    await expect(currentSession(false, services)).resolves.toEqual({ kind: 'signed-out' });
    await signInStaff(services);
    await signOutStaff(services);
    await expect(currentSession(false, services)).resolves.toEqual({ kind: 'signed-out' });
  });

  it('comes back cancelled when the Google picker is closed', async () => {
    const { services, control } = backend({});
    control.setGoogleAccount(null);
    await expect(signInStaff(services)).resolves.toEqual({ kind: 'cancelled' });
  });

  it('gives the reason when the sign-in fails', async () => {
    const { services, control } = backend({});
    control.setOffline(true);
    const outcome = await signInStaff(services);
    expect(outcome).toEqual({
      kind: 'failed',
      message: 'Signing in failed: A network error has occurred.',
    });
  });
});

// The demo runs the console and the learners' app in one page, each with its own sign-in.
describe("the console's session beside the learners' app", () => {
  it("stays the staff's when a learner signs in to the app, and the app keeps the learner", async () => {
    const { control } = backend({ 's-1': { staff: true } });
    await expect(signInStaff()).resolves.toMatchObject({ session: { kind: 'staff' } });

    control.setGoogleAccount('g-1');
    await platform.googleSignIn.signIn();
    const { idToken, accessToken } = await platform.googleSignIn.getTokens();
    await platform.auth.signInWithGoogle(idToken, accessToken);

    expect(platform.auth.currentAccount()).toEqual(LEARNER);
    await expect(currentSession(true)).resolves.toEqual({ kind: 'staff', account: STAFF });
    await signOutStaff();
    expect(platform.auth.currentAccount()).toEqual(LEARNER);
    expect(consoleSignIn.auth.currentAccount()).toBeNull();
  });

  it('signs nobody in to the app when staff sign in to the console', async () => {
    backend({ 's-1': { staff: true } });
    await signInStaff();
    expect(platform.auth.currentAccount()).toBeNull();
  });
});
