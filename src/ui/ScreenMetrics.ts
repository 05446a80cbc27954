import { Dimensions } from 'react-native';

import { columnWidth } from './layout/columnWidth';

export interface ScreenMetricsValues {
  WIDTH: number;
  HEIGHT: number;
  HINT_FONTSIZE: number;
  TITLE_FONTSIZE: number;
  BUTTON_FONTSIZE: number;
  BILLBOARD_FONTSIZE: number;
  BILLBOARD_ITEM_FONTSIZE: number;
  PODCAST_ITEM_FONTSIZE: number;
}

/** Text sizes by window size; a window lower than 590 units counts as a small screen. */
export function computeScreenMetrics(width: number, height: number): ScreenMetricsValues {
  const small = height < 590;
  return {
    WIDTH: width,
    HEIGHT: height,
    HINT_FONTSIZE: small ? 12 : 18,
    TITLE_FONTSIZE: small ? 14 : 20,
    BUTTON_FONTSIZE: small ? 10 : 16,
    BILLBOARD_FONTSIZE: small ? 14 : 28,
    BILLBOARD_ITEM_FONTSIZE: small ? 10 : 14,
    PODCAST_ITEM_FONTSIZE: small ? 10 : 12,
  };
}

const window = Dimensions.get('window');

/** Read once, when the app loads; the width is the app's column in a wide browser window. */
export const ScreenMetrics: ScreenMetricsValues = computeScreenMetrics(
  columnWidth(window.width),
  window.height,
);
