import { createHash } from 'node:crypto';

import { secureRandomBytes, sha256Hex } from './secureCrypto.web';

describe('Web Crypto for the browser build', () => {
  it.each(['', 'abc', 'Bảo Trần', 'nonce-0f3a'])(
    'hashes %j as the lower-case hex SHA-256 of its UTF-8 bytes',
    async (text) => {
      await expect(sha256Hex(text)).resolves.toBe(
        createHash('sha256').update(text, 'utf8').digest('hex'),
      );
    },
  );

  it('gives as many random bytes as asked, different each time', () => {
    const a = secureRandomBytes(32);
    expect(a).toHaveLength(32);
    expect(Buffer.from(a).equals(Buffer.from(secureRandomBytes(32)))).toBe(false);
  });
});
