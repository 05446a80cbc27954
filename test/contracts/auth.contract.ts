import type { Authentication } from '../../src/platform';

/** An authentication client, and ways to get provider tokens for a fresh account. */
export interface AuthHarness {
  auth: Authentication;
  googleTokens(): Promise<{ idToken: string | null; accessToken: string | null }>;
  /** A Sign in with Apple answer: its identity token, and the raw nonce when one was used. */
  appleToken(): Promise<{ identityToken: string; rawNonce?: string }>;
  /** The client started again over the session it stored (the app relaunched). */
  reload?(): Promise<Authentication>;
  close?(): Promise<void>;
}

export function authContract(
  name: string,
  setUp: () => Promise<AuthHarness>,
  features: { relaunch?: boolean } = {},
) {
  describe(`Authentication contract: ${name}`, () => {
    let h: AuthHarness;
    beforeEach(async () => {
      h = await setUp();
    });
    afterEach(async () => {
      await h.close?.();
    });

    it('signs a Google account in, new the first time only, and out again', async () => {
      expect(h.auth.currentAccount()).toBeNull();
      const tokens = await h.googleTokens();
      const first = await h.auth.signInWithGoogle(tokens.idToken, tokens.accessToken);
      expect(first.isNewUser).toBe(true);
      expect(first.account.uid).toEqual(expect.any(String));
      expect(first.account.email).toEqual(expect.any(String));
      expect(h.auth.currentAccount()).toEqual(first.account);

      await h.auth.signOut();
      expect(h.auth.currentAccount()).toBeNull();

      const again = await h.auth.signInWithGoogle(tokens.idToken, tokens.accessToken);
      expect(again).toEqual({ account: first.account, isNewUser: false });
    });

    it('signs an Apple account in, new the first time only, and out again', async () => {
      const { identityToken, rawNonce } = await h.appleToken();
      const first = await h.auth.signInWithApple(identityToken, rawNonce);
      expect(first.isNewUser).toBe(true);
      expect(first.account.uid).toEqual(expect.any(String));
      expect(h.auth.currentAccount()).toEqual(first.account);

      await h.auth.signOut();
      expect(h.auth.currentAccount()).toBeNull();
      await expect(h.auth.signInWithApple(identityToken, rawNonce)).resolves.toEqual({
        account: first.account,
        isNewUser: false,
      });
    });

    it.each([
      ['no token at all', null],
      ['a token that is not one', 'not-a-token'],
    ])('rejects a Google sign-in with %s and signs no one in', async (_what, idToken) => {
      await expect(h.auth.signInWithGoogle(idToken, null)).rejects.toBeDefined();
      expect(h.auth.currentAccount()).toBeNull();
    });

    it('rejects an Apple sign-in with a token that is not one', async () => {
      await expect(h.auth.signInWithApple('not-a-token')).rejects.toBeDefined();
      expect(h.auth.currentAccount()).toBeNull();
    });

    if (!features.relaunch) return;
    it('keeps the account signed in across a relaunch, and signed out once signed out', async () => {
      const tokens = await h.googleTokens();
      const { account } = await h.auth.signInWithGoogle(tokens.idToken, tokens.accessToken);
      const relaunched = await h.reload!();
      expect(relaunched.currentAccount()).toEqual(account);
      await relaunched.signOut();
      await expect(h.reload!().then((auth) => auth.currentAccount())).resolves.toBeNull();
    });
  });
}
