import { dateText, parseDateInput } from './dateText';

describe('dates as staff type them', () => {
  it.each([
    ['2026-12-25 14:05', new Date(2026, 11, 25, 14, 5)],
    ['2026-12-25T14:05', new Date(2026, 11, 25, 14, 5)],
    ['  2026-01-02 00:00 ', new Date(2026, 0, 2, 0, 0)],
  ])('reads %s', (text, date) => {
    expect(parseDateInput(text)).toEqual(date);
  });

  it.each(['2026-02-30 10:00', '2026-12-25 25:00', '2026-12-25', '25/12/2026 14:05', ''])(
    'refuses %j',
    (text) => {
      expect(parseDateInput(text)).toBeNull();
    },
  );

  it('writes a moment back in the form it reads', () => {
    const date = new Date(2026, 2, 4, 9, 7);
    expect(dateText(date)).toBe('2026-03-04 09:07');
    expect(parseDateInput(dateText(date))).toEqual(date);
  });
});
