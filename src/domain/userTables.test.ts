import { childrenInKeyOrder } from './userTables';

describe("a table's children", () => {
  it.each<[string, unknown, [string, unknown][]]>([
    [
      'a table in key order, whole numbers first',
      { b: 1, '10': 2, a: 3, '9': 4 },
      [
        ['9', 4],
        ['10', 2],
        ['a', 3],
        ['b', 1],
      ],
    ],
    // A record keyed 1, 2, 4 comes back from the database as a list with gaps.
    [
      'a list, its gaps left out',
      [null, 5, 2, undefined, 7],
      [
        ['1', 5],
        ['2', 2],
        ['4', 7],
      ],
    ],
    ['nothing stored', null, []],
    ['a value that is no table', 12, []],
  ])('of %s', (_what, value, children) => {
    expect(childrenInKeyOrder(value).map((child) => [child.key, child.value])).toEqual(children);
  });
});
