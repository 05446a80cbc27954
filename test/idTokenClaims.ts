/**
 * The claims of a Firebase ID token as Firebase Authentication mints them, for the rules
 * tables; the Auth emulator suite checks this shape against tokens the emulator mints.
 */
export type SignInProvider = 'google.com' | 'apple.com' | 'password' | 'anonymous';

export interface TokenAccount {
  uid: string;
  provider: SignInProvider;
  email?: string;
  emailVerified?: boolean;
  /** The provider's own user id: Google's numeric id, Apple's dotted user identifier. */
  providerId?: string;
  name?: string;
  picture?: string;
  /** Custom claims set with the Admin SDK (the programme's staff carry `staff: true`). */
  claims?: Record<string, unknown>;
}

export function idTokenClaims(
  { uid, provider, email, emailVerified = true, providerId, name, picture, claims }: TokenAccount,
  { projectId = 'kivo-app', issuedAt = Date.UTC(2026, 10, 2, 9) / 1000 } = {},
) {
  // The server keeps addresses lower-cased, and lists the address as an identity of its own.
  const address = email?.toLowerCase();
  const identities: Record<string, string[]> = {};
  if (address) identities.email = [address];
  if (providerId) identities[provider] = [providerId];
  return {
    ...(name ? { name } : {}),
    ...(picture ? { picture } : {}),
    ...(provider === 'anonymous' ? { provider_id: 'anonymous' } : {}),
    ...claims,
    ...(address ? { email: address, email_verified: emailVerified } : {}),
    auth_time: issuedAt,
    user_id: uid,
    firebase: { identities, sign_in_provider: provider },
    iat: issuedAt,
    exp: issuedAt + 3600,
    aud: projectId,
    iss: `https://securetoken.google.com/${projectId}`,
    sub: uid,
  };
}
