import { oneDecimal, scoreText } from './scoreText';

describe('score text', () => {
  it.each([
    [12, '12.0 scores'],
    [7.25, '7.3 scores'],
    [0, '0.0 scores'],
    [7.24, '7.2 scores'],
    [-7.25, '-7.3 scores'],
    [-0.04, '0.0 scores'],
    [0.15, '0.2 scores'],
    [2.1 + 5.15, '7.3 scores'],
    [0.1 + 0.2, '0.3 scores'],
    [1234.95, '1235.0 scores'],
  ])('%p shows as %p', (total, shown) => {
    expect(scoreText(total)).toBe(shown);
  });

  it.each([NaN, Infinity])('a total that is not a finite number (%p) shows as 0.0', (total) => {
    expect(oneDecimal(total)).toBe('0.0');
  });
});
