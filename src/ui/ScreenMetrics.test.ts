import { computeScreenMetrics } from './ScreenMetrics';

describe('screen metrics', () => {
  it.each([
    [580, { TITLE_FONTSIZE: 14, HINT_FONTSIZE: 12, BILLBOARD_FONTSIZE: 14, BUTTON_FONTSIZE: 10 }],
    [589.5, { TITLE_FONTSIZE: 14, HINT_FONTSIZE: 12, BILLBOARD_FONTSIZE: 14, BUTTON_FONTSIZE: 10 }],
    [590, { TITLE_FONTSIZE: 20, HINT_FONTSIZE: 18, BILLBOARD_FONTSIZE: 28, BUTTON_FONTSIZE: 16 }],
  ])('a window %p units high gets %o', (height, sizes) => {
    expect(computeScreenMetrics(360, height)).toMatchObject({
      WIDTH: 360,
      HEIGHT: height,
      ...sizes,
    });
  });
});
