import { prepareHint } from '../domain/hint';
import { hintScrollOffset, isHighlighted, partAt, partBounds } from './hintText';

describe('highlight rule', () => {
  // "a [5] b": the first segment starts at 0, the second at 5.
  const [first, second] = prepareHint('a [5] b');

  it.each([
    [4.6, [true, false]],
    [4.7, [true, false]],
    [4.8, [true, true]],
    [0, [true, false]],
  ])('at position %p the segments are lit %p', (position, lit) => {
    expect([isHighlighted(first.time, position), isHighlighted(second.time, position)]).toEqual(
      lit,
    );
  });
});

describe('hintScrollOffset', () => {
  it.each([
    ['halfway through 2000 units', 300, 600, 2000, 880],
    ['at the start, above the top', 0, 600, 2000, 0],
    ['a little in, still above the top', 30, 600, 2000, 0],
    ['at the end', 600, 600, 2000, 1880],
    ['with the duration still 0', 10, 0, 2000, 0],
    ['before the content was measured', 300, 600, -1, 0],
  ])('%s gives %p', (_case, position, duration, height, offset) => {
    expect(hintScrollOffset(position, duration, height)).toBeCloseTo(offset, 6);
  });
});

describe('parts for playing and repeating', () => {
  const segments = prepareHint('a [5] b [12] c');
  it.each([
    [0, 0, { start: 0, end: 5 }],
    [4.8, 1, { start: 5, end: 12 }],
    [11, 1, { start: 5, end: 12 }],
    [30, 2, { start: 12, end: null }],
  ])('at %s s the part being played is %i, from %j', (position, index, bounds) => {
    expect(partAt(segments, position)).toBe(index);
    expect(partBounds(segments, index)).toEqual(bounds);
  });

  it('runs a part to the nearest later marker when the markers are out of order or repeated', () => {
    const odd = prepareHint('a [20] b [8] c [8] d');
    expect(partBounds(odd, 1)).toEqual({ start: 20, end: null });
    expect(partBounds(odd, 2)).toEqual({ start: 8, end: 20 });
    expect(partBounds(odd, 3)).toEqual({ start: 8, end: 20 });
    expect(partAt(odd, 25)).toBe(1);
  });
});
