import { cutUtf8, utf8Size } from './cutUtf8';

describe('cutUtf8', () => {
  it.each<[string, number, string]>([
    ['abc', 5, 'abc'],
    ['abc', 2, 'ab'],
    ['abc', 0, ''],
    ['aé', 2, 'a'], // é takes 2 bytes
    ['aé', 3, 'aé'],
    ['a€', 3, 'a'], // € takes 3
    ['a🎧', 4, 'a'], // 🎧 takes 4, as a surrogate pair: never split
    ['a🎧b', 5, 'a🎧'],
  ])('%j within %i bytes is %j', (text, max, cut) => {
    expect(cutUtf8(text, max)).toBe(cut);
    expect(utf8Size(cut)).toBeLessThanOrEqual(max);
  });

  it('measures what Node encodes', () => {
    const text = 'Kivo é € 🎧';
    expect(utf8Size(text)).toBe(Buffer.byteLength(text, 'utf8'));
  });
});
