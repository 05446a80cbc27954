import type { Authentication } from '../../src/platform';

/** An authentication client, and a way to get Google tokens for a fresh account. */
export interface AuthHarness {
  auth: Authentication;
  googleTokens(): Promise<{ idToken: string | null; accessToken: string | null }>;
  close?(): Promise<void>;
}

export function authContract(name: string, setUp: () => Promise<AuthHarness>) {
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

    it.each([
      ['no token at all', null],
      ['a token that is not one', 'not-a-token'],
    ])('rejects %s and signs no one in', async (_what, idToken) => {
      await expect(h.auth.signInWithGoogle(idToken, null)).rejects.toBeDefined();
      expect(h.auth.currentAccount()).toBeNull();
    });
  });
}
