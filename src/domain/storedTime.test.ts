import { decodeTime } from './storedTime';

const AT = Date.UTC(2026, 11, 25, 14, 5, 30, 250);

describe('a stored moment read as a date', () => {
  it.each<[string, unknown, number | null]>([
    [
      'its JSON form, to the millisecond',
      { seconds: AT / 1000 - 0.25, nanoseconds: 250_999_999 },
      AT,
    ],
    ['a timestamp without nanoseconds', { seconds: 1_766_671_530 }, 1_766_671_530_000],
    ['a date', new Date(AT), AT],
    ['a date that is no date', new Date('nope'), null],
    ['text, even a readable date', '2026-12-25 14:05', null],
    ['a bare number of milliseconds', AT, null],
    ['seconds that are not a number', { seconds: '1766671530', nanoseconds: 0 }, null],
    ['nothing', undefined, null],
  ])('%s', (_what, stored, ms) => {
    expect(decodeTime(stored)?.getTime() ?? null).toBe(ms);
  });
});
