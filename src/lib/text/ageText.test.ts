import { ageLine } from './ageText';

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('age of a notification', () => {
  it.each([
    ['59 seconds', 59 * S, '59 seconds ago'],
    ['119 seconds', 119 * S, '119 seconds ago'],
    ['120 seconds', 120 * S, '2 minutes ago'],
    ['90 minutes', 90 * MIN, '90 minutes ago'],
    ['2 hours', 2 * H, '2 hours ago'],
    ['36 hours', 36 * H, '36 hours ago'],
    ['45 days', 45 * D, '45 days ago'],
    ['59 days', 59 * D, '59 days ago'],
    ['60 days', 60 * D, '2 months ago'],
    ['400 days', 400 * D, '13 months ago'],
    ['730 days', 730 * D, '2 years ago'],
    ['4.5 seconds in the future', -4.5 * S, '-5 seconds ago'],
    ['half a second', 500, '0 seconds ago'],
  ])('%s reads %p', (_name, elapsed, shown) => {
    expect(ageLine(new Date(NOW - elapsed), NOW)).toBe(shown);
  });

  it.each([
    ['one year', 365 * D, '12 months ago'],
    ['one day', D, '24 hours ago'],
    ['one hour', H, '60 minutes ago'],
    ['one minute', MIN, '60 seconds ago'],
  ])('exactly %s falls through to the next unit: %p', (_name, elapsed, shown) => {
    expect(ageLine(NOW - elapsed, NOW)).toBe(shown);
  });

  it('shows nothing for a time that cannot be read', () => {
    expect(ageLine(new Date('nope'), NOW)).toBe('');
  });
});
