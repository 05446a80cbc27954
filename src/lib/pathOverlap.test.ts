import { pathOverlap } from './pathOverlap';

const split = (path: string) => path.split('/').filter((part) => part !== '');

describe('pathOverlap', () => {
  it.each([
    ['separate paths', ['a/b', 'a/c', 'a-c', 'b'], null],
    ['a path given twice', ['a/b', 'a/b'], ['a/b', 'a/b']],
    ['a path inside an earlier one', ['a', 'a-c', 'a/b'], ['a', 'a/b']],
    ['a path above an earlier one', ['a/b/c', 'a/b'], ['a/b/c', 'a/b']],
    ['the root with anything', ['x', ''], ['x', '']],
  ])('%s', (_case, paths, clash) => {
    expect(pathOverlap(paths.map(split))).toEqual(clash);
  });
});
