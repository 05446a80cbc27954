import { timeText } from './timeText';

describe('timeText', () => {
  it.each([
    [0, '0:00'],
    [5.4, '0:05'],
    [59.5, '1:00'],
    [61, '1:01'],
    [725, '12:05'],
    [2700, '45:00'],
    [3600, '60:00'],
    [4500, '75:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });

  it.each([NaN, -3, Infinity])('an unusable %p reads 0:00', (seconds) => {
    expect(timeText(seconds)).toBe('0:00');
  });
});
