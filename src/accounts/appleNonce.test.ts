import { createHash } from 'crypto';

import { NONCE_CHARS, randomNonce, sha256Hex } from './appleNonce';

/** A byte source that hands out `values` in turn, over and over. */
function bytesFrom(values: number[]) {
  let next = 0;
  return jest.fn((length: number) =>
    Uint8Array.from({ length }, () => values[next++ % values.length]),
  );
}

const EVERY_BYTE = Array.from({ length: 256 }, (_, byte) => byte);

describe('randomNonce', () => {
  it.each([32, 1, 64])('gives %i characters of the nonce set', (length) => {
    const nonce = length === 32 ? randomNonce() : randomNonce(length);
    expect(nonce).toHaveLength(length);
    expect(nonce).toMatch(/^[0-9A-Za-z\-._]+$/);
  });

  it('differs from one sign-in to the next', () => {
    expect(randomNonce()).not.toBe(randomNonce());
  });

  it('draws every character equally often from every byte value once', () => {
    // 195 = 3 × 65 bytes are used, three per character; the 61 bytes above are drawn again.
    const nonce = randomNonce(195, bytesFrom(EVERY_BYTE));
    const counts = new Map<string, number>();
    for (const char of nonce) counts.set(char, (counts.get(char) ?? 0) + 1);
    expect(NONCE_CHARS).toHaveLength(65);
    expect([...counts.keys()].sort()).toEqual([...NONCE_CHARS].sort());
    expect(new Set(counts.values())).toEqual(new Set([3]));
  });

  it('draws again for the bytes that would favour the first characters', () => {
    const source = bytesFrom([195, 255, 0, 194, 127]);
    expect(randomNonce(3, source)).toBe('0_-');
    expect(source.mock.calls.map(([length]) => length)).toEqual([3, 2]);
  });
});

describe('sha256Hex', () => {
  it('gives the published digest of "abc"', async () => {
    await expect(sha256Hex('abc')).resolves.toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  it.each(['', 'a'.repeat(55), 'b'.repeat(64), 'Tiếng Việt ✓'])(
    'matches a reference digest of %p',
    async (text) => {
      await expect(sha256Hex(text)).resolves.toBe(
        createHash('sha256').update(text, 'utf8').digest('hex'),
      );
    },
  );
});
