import { checkHint } from './hintCheck';

const kinds = (text: string, seconds?: number) =>
  checkHint(text, seconds).warnings.map((w) => [w.kind, w.written]);

describe('the hint preview', () => {
  it('gives the segments the player lights up, the text before the first marker at 0', () => {
    expect(checkHint('Intro [5] one\ntwo [12] three &#39;x&#39;')).toEqual({
      timed: true,
      segments: [
        { time: 0, text: 'Intro ' },
        { time: 5, text: ' one two ' },
        { time: 12, text: " three 'x'" },
      ],
      warnings: [],
    });
  });

  it('starts with an empty piece when the hint starts with a marker, as the player does', () => {
    expect(checkHint('[0] a').segments).toEqual([
      { time: 0, text: '' },
      { time: 0, text: ' a' },
    ]);
  });

  it.each([
    ['no bracket at all', 'Just a text.'],
    ['only pairs the player takes for text', 'See [intro] and [1:30].'],
  ])('is plain with %s', (_what, text) => {
    expect(checkHint(text).timed).toBe(false);
  });
});

describe('the hint warnings', () => {
  it.each([
    ['a clock time, with the seconds it means', '[0] a [1:30] b', [['not-a-marker', '[1:30]']]],
    [
      'a pair with spaces or a point',
      '[0] a [ 12 ] b [1.5] c',
      [
        ['not-a-marker', '[ 12 ]'],
        ['not-a-marker', '[1.5]'],
      ],
    ],
    [
      'a word with no digit, and an empty pair',
      '[0] a [intro] b [] c',
      [
        ['no-digit', '[intro]'],
        ['no-digit', '[]'],
      ],
    ],
    [
      'a marker earlier than one above it',
      '[0] a [20] b [10] c [30] d',
      [['out-of-order', '[10]']],
    ],
    ['a marker whose time is only its first digits', '[0] a [1m30] b', [['reads-as', '[1m30]']]],
    ['nothing in a clean hint', '[0] a [10] b [20] c', []],
  ])('finds %s', (_what, text, expected) => {
    expect(kinds(text)).toEqual(expected);
  });

  it('finds markers past the end only once the audio length is known', () => {
    const text = '[0] a [60] b [61] c';
    expect(kinds(text)).toEqual([]);
    expect(kinds(text, 60.5)).toEqual([['past-end', '[61]']]);
  });

  it('tells the seconds a clock time stands for', () => {
    expect(checkHint('[0] a [2:05] b').warnings[0].message).toContain('Write [125] for 2:05');
  });
});
