import { emptyMap, fromEntries, fromList, get, mergeInto, set, values } from './orderedMap';

describe('ordered map', () => {
  it('keeps first-insertion order and a replaced key keeps its place', () => {
    let map = emptyMap<string>();
    map = set(map, 'b', 'B');
    map = set(map, 'a', 'A');
    map = set(map, 'b', 'B2');
    expect(map.ids).toEqual(['b', 'a']);
    expect(values(map)).toEqual(['B2', 'A']);
  });

  it('builds from entries, a repeated key replacing the earlier value at the earlier position', () => {
    const map = fromEntries([
      ['x', 1],
      ['y', 2],
      ['x', 3],
    ]);
    expect(map.ids).toEqual(['x', 'y']);
    expect(get(map, 'x')).toBe(3);
  });

  it('does not treat keys of Object.prototype as present', () => {
    const map = fromList([{ id: 'constructor' }]);
    expect(map.ids).toEqual(['constructor']);
    expect(get(emptyMap(), 'toString')).toBeUndefined();
    expect(set(emptyMap<number>(), 'toString', 1).ids).toEqual(['toString']);
  });

  it('merges: old entries in place, new ones after in incoming order, old map untouched', () => {
    const base = fromEntries([
      ['1', 'one'],
      ['2', 'two'],
    ]);
    const incoming = fromEntries([
      ['3', 'three'],
      ['1', 'uno'],
      ['4', 'four'],
    ]);
    const merged = mergeInto(base, incoming, (value, old) => (old ? `${old}/${value}` : value));
    expect(merged.ids).toEqual(['1', '2', '3', '4']);
    expect(values(merged)).toEqual(['one/uno', 'two', 'three', 'four']);
    expect(values(base)).toEqual(['one', 'two']);
  });
});
