import { decodeHint, prepareHint } from './hint';

describe('prepareHint', () => {
  it('splits at markers, keeping spaces, with the text before the first marker at 0', () => {
    expect(prepareHint('Intro words [12] First part [95] Second part')).toEqual([
      { time: 0, text: 'Intro words ' },
      { time: 12, text: ' First part ' },
      { time: 95, text: ' Second part' },
    ]);
  });

  it('gives an empty first segment when the text starts with a marker', () => {
    expect(prepareHint('[3]Go')).toEqual([
      { time: 0, text: '' },
      { time: 3, text: 'Go' },
    ]);
  });

  it('reads the time from the first digit run of a word marker', () => {
    expect(prepareHint('a [t12x34] b')[1]).toEqual({ time: 12, text: ' b' });
  });

  it('turns line feeds into spaces', () => {
    expect(prepareHint('one\ntwo [4] three\nfour')).toEqual([
      { time: 0, text: 'one two ' },
      { time: 4, text: ' three four' },
    ]);
  });

  it.each([
    ['a colon', 'At [1:30] we start'],
    ['a space', 'At [1 30] we start'],
    ['an empty pair', 'At [] we start'],
    // A bracketed word carries no time: it stays in the text.
    ['a word without digits', 'Listen [music] now'],
  ])('keeps a bracket pair with %s as text', (_case, text) => {
    expect(prepareHint(text)).toEqual([{ time: 0, text }]);
  });

  it.each([undefined, null, ''])('gives one empty segment for %p', (text) => {
    expect(prepareHint(text)).toEqual([{ time: 0, text: '' }]);
  });
});

describe('decodeHint', () => {
  it.each([
    ['&quot;Yes&quot;, he said', '"Yes", he said'],
    ['it&#39;s', "it's"],
    ['salt &amp; pepper', 'salt &amp; pepper'],
    ['&lt;b&gt;', '&lt;b&gt;'],
  ])('%p shows as %p', (text, shown) => {
    expect(decodeHint(text)).toBe(shown);
  });
});
