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

  it('decodes a key that is not text by converting it first', () => {
    expect(decodeKey(12345)).toBe('12345');
  });
});
