import { decodeKey, encodeKey } from './keyEncoding';

describe('key encoding', () => {
  it.each([
    ['a.b$c[d]', 'akivodotkivobkivodollarkivockivoopenkivodkivoclosekivo'],
    [
      'a.b.c.d.e.f#g',
      'akivodotkivobkivodotkivockivodotkivodkivodotkivoekivodotkivofkivosharpkivog',
    ],
    ['Mixed Case@x', 'Mixed Case@x'],
  ])('%s round-trips through its key', (email, key) => {
    expect(encodeKey(email)).toBe(key);
    expect(decodeKey(key)).toBe(email);
  });

  it.each([
    ['a slash', 'a/b@x.com'],
    ['only a slash', '/'],
    ['a path up', '../results'],
    ['a line break', 'a\n@x.com'],
    ['a tab', 'a\tb@x.com'],
    ['a NUL', 'a\u0000@x.com'],
    ['DEL', 'a\u007f@x.com'],
    ['nothing', ''],
    ['a key over 768 bytes', `${'é'.repeat(385)}@x`],
  ])('has no key for an address holding %s', (_name, email) => {
    expect(encodeKey(email)).toBeNull();
  });

  it('keeps every key that a database can hold, up to 768 bytes', () => {
    const longest = `${'a'.repeat(766)}@x`;
    expect(encodeKey(longest)).toBe(longest);
    expect(encodeKey('ünïcødé@x')).toBe('ünïcødé@x');
  });

  it('decodes a key that is not text by converting it first', () => {
    expect(decodeKey(12345)).toBe('12345');
  });
});
