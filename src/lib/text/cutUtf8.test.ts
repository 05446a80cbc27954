import { cutUtf8, utf8Size } from './cutUtf8';
import { fallbackGraphemes } from './graphemes';

const FAMILY = '👨‍👩‍👧‍👦'; // four people joined by zero-width joiners: 25 bytes
const FLAG = '🇻🇳'; // two regional letters: 8 bytes
const SCOTLAND = '🏴󠁧󠁢󠁳󠁣󠁴󠁿'; // a black flag and its tag characters
const THUMB = '👍🏽'; // with a skin tone
const E_DECOMPOSED = 'e\u0323\u0302'; // ệ as e, dot below and circumflex: 5 bytes
const E_COMPOSED = 'ệ'; // one code point: 3 bytes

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
    // What the reader sees as one character stays whole, or goes whole.
    [`a${FAMILY}`, 1 + 24, 'a'],
    [`a${FAMILY}`, 1 + 25, `a${FAMILY}`],
    [`a${FLAG}`, 1 + 7, 'a'],
    [`a${FLAG}${FLAG}`, 1 + 8 + 7, `a${FLAG}`],
    [`a${SCOTLAND}`, 1 + 20, 'a'],
    [`a${THUMB}`, 1 + 7, 'a'],
    [`Vi${E_DECOMPOSED}t`, 2 + 4, 'Vi'],
    [`Vi${E_DECOMPOSED}t`, 2 + 5, `Vi${E_DECOMPOSED}`],
    [`Vi${E_COMPOSED}t`, 2 + 3, `Vi${E_COMPOSED}`],
  ])('%j within %i bytes is %j', (text, max, cut) => {
    expect(cutUtf8(text, max)).toBe(cut);
    expect(utf8Size(cut)).toBeLessThanOrEqual(max);
  });

  it('measures what Node encodes', () => {
    const text = 'Kivo é € 🎧';
    expect(utf8Size(text)).toBe(Buffer.byteLength(text, 'utf8'));
  });
});

// Phones on Hermes have no Intl.Segmenter: the fallback must agree with it on what pushes hold.
describe('the characters without Intl.Segmenter', () => {
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  it.each([
    ['an emoji family', `a${FAMILY}b`],
    ['flags side by side', `${FLAG}${FLAG}${FLAG}`],
    ['a subdivision flag', `x${SCOTLAND}y`],
    ['a skin tone', `${THUMB}!`],
    ['Vietnamese with its accents written apart', `Ti${E_DECOMPOSED}ng Vi${E_DECOMPOSED}t`],
    ['Vietnamese composed', 'Tiếng Việt có dấu'],
    ['a line break of two characters', 'a\r\nb'],
    ['a keycap', '1\uFE0F\u20E3 one'],
  ])('are those Intl.Segmenter finds for %s', (_what, text) => {
    expect([...fallbackGraphemes(text)]).toEqual(
      [...segmenter.segment(text)].map((s) => s.segment),
    );
  });
});
