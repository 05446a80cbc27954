import {
  intervalLabel,
  playbackChoiceLabel,
  speedLabel,
  usableInterval,
  usableSpeed,
} from './speedLabel';

describe('speed and interval labels', () => {
  it.each([
    [1, '1x'],
    [0.5, '0.5x'],
    [0.8, '0.8x'],
    [1.2, '1.2x'],
    [2, '2x'],
  ])('speed %p reads %p', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });

  it('writes the jump-back interval with a trailing space and a choice with "s"', () => {
    expect(intervalLabel(10)).toBe('10 ');
    expect(playbackChoiceLabel(30)).toBe('30s');
  });
});

describe('settings read back from storage', () => {
  it.each([
    [1.5, 30, 1.5, 30],
    [NaN, NaN, 1, 15],
    [0, -5, 1, 15],
  ])(
    'speed %p and interval %p are used as %p and %p',
    (speed, interval, usedSpeed, usedInterval) => {
      expect([usableSpeed(speed), usableInterval(interval)]).toEqual([usedSpeed, usedInterval]);
    },
  );
});
