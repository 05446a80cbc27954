import { cardPreview, descriptionText, rowName, shownDescription } from './descriptionText';

const repeat = (n: number) => 'x'.repeat(n);

describe('shortened texts always end in dots', () => {
  it.each([
    ['a short description', repeat(10), `${repeat(10)}...`],
    ['exactly 60', repeat(60), `${repeat(60)}...`],
    ['longer than 60', repeat(61), `${repeat(60)}...`],
    ['a leading <br> kept as text', '<br>hello', '<br>hello...'],
    ['missing description', undefined, '...'],
  ])('card preview: %s', (_case, description, expected) => {
    expect(cardPreview(description)).toBe(expected);
  });

  it.each([
    ['a 30-character name', repeat(30), `${repeat(30)}...`],
    ['a 51-character name', repeat(51), `${repeat(50)}...`],
    ['a name that is not text', 42, '...'],
  ])('row name: %s', (_case, name, expected) => {
    expect(rowName(name)).toBe(expected);
  });

  it('counts UTF-16 code units, as the store keeps them', () => {
    expect(cardPreview(`${repeat(59)}😀tail`)).toBe(`${repeat(59)}\ud83d...`);
  });
});

describe('description text of the detail screen', () => {
  it.each([
    ['A<br>B', 'A\n\nB'],
    ['A\nB', 'A\n\nB'],
    ['A<br><br>B', 'A\n\n\n\nB'],
    ['A<BR>B', 'A<BR>B'],
    ['A<br/>B', 'A<br/>B'],
    ['A</br>B', 'A</br>B'],
    ['plain', 'plain'],
  ])('%j becomes %j', (description, expected) => {
    expect(descriptionText(description)).toBe(expected);
  });

  it('folds to 180 characters with dots, unfolds to the whole text', () => {
    const hundred = repeat(100);
    expect(shownDescription(hundred, true)).toBe(`${hundred}...`);
    expect(shownDescription(hundred, false)).toBe(hundred);
    const long = `${repeat(179)}<br>${repeat(50)}`;
    expect(shownDescription(long, true)).toBe(`${repeat(179)}\n...`);
    expect(shownDescription(long, false)).toBe(`${repeat(179)}\n\n${repeat(50)}`);
  });

  it('treats a missing description as empty', () => {
    expect(shownDescription(null, true)).toBe('...');
    expect(shownDescription(undefined, false)).toBe('');
  });
});
