import {
  emptyMap,
  fromEntries,
  fromList,
  get,
  mergeInto,
  orderedMapAdapter,
  set,
  values,
} from './orderedMap';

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

  it.each([
    ['built here', fromEntries([['x', 'X']])],
    ['written out', { ids: ['x'], entities: { x: 'X' } }],
  ])('a merge finds only the own keys of an incoming map %s', (_, incoming) => {
    const base = fromEntries([
      ['toString', 'kept'],
      ['x', 'old'],
    ]);
    const merged = mergeInto(base, incoming, (value, old) => `${old}→${value}`);
    expect(merged.ids).toEqual(['toString', 'x']);
    expect(values(merged)).toEqual(['kept', 'old→X']);
  });

  it('a merge that appends nothing keeps the old ids list', () => {
    const base = fromList([{ id: '1' }, { id: '2' }]);
    const merged = mergeInto(base, fromList([{ id: '2' }]), (value) => value);
    expect(merged.ids).toBe(base.ids);
    expect(merged.entities).not.toBe(base.entities);
  });
});

describe('ordered map adapter', () => {
  interface Row {
    key: string;
    n: number;
  }
  const rows = orderedMapAdapter<Row>((row) => row.key);

  it.each(['plain', 'constructor', '__proto__'])(
    'setOne appends the new key "%s" and replaces an existing one in place',
    (key) => {
      let map = rows.getInitialState();
      map = rows.setOne(map, { key: 'a', n: 1 });
      map = rows.setOne(map, { key, n: 2 });
      map = rows.setOne(map, { key: 'a', n: 3 });
      expect(map.ids).toEqual(['a', key]);
      expect(rows.getSelectors().selectAll(map)).toEqual([
        { key: 'a', n: 3 },
        { key, n: 2 },
      ]);
      expect(get(map, key)).toEqual({ key, n: 2 });
    },
  );

  it('builds its initial state from extra fields and records, in order', () => {
    const state = rows.getInitialState({ loaded: true }, [
      { key: 'b', n: 1 },
      { key: 'a', n: 2 },
    ]);
    expect(state).toEqual({
      loaded: true,
      ids: ['b', 'a'],
      entities: { b: { key: 'b', n: 1 }, a: { key: 'a', n: 2 } },
    });
  });
});
