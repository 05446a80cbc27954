// Sign in with Apple puts the nonce it is given into the identity token; Firebase
// Authentication accepts the token only when the SHA-256 of the raw nonce we hand it matches.

import { secureRandomBytes, sha256Hex } from '../platform';

export { sha256Hex };

export const NONCE_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-._';

// A byte at or above the largest multiple of the set's size below 256 is drawn again: mapping
// it with `%` would make the first characters of the set likelier than the others.
const ACCEPTED_BELOW = 256 - (256 % NONCE_CHARS.length);

/** A fresh random nonce, each character equally likely, from the secure random source. */
export function randomNonce(length = 32, randomBytes = secureRandomBytes): string {
  let nonce = '';
  while (nonce.length < length) {
    for (const byte of randomBytes(length - nonce.length)) {
      if (byte < ACCEPTED_BELOW) nonce += NONCE_CHARS[byte % NONCE_CHARS.length];
    }
  }
  return nonce;
}
