import { labelsFit } from './TabLabel';

describe('tab labels', () => {
  it.each([
    ['a phone 412 px wide', 412, 1, true],
    ['a phone 360 px wide', 360, 1, true],
    ['a window 320 px wide', 320, 1, false],
    ['a phone 412 px wide with large text', 412, 1.3, false],
    ['a phone 412 px wide with text smaller than usual', 412, 0.85, true],
    ['the widest column', 640, 2, true],
  ])('fit five tabs on %s', (_case, width, fontScale, fit) => {
    expect(labelsFit(width / 5, fontScale)).toBe(fit);
  });
});
