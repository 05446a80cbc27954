/** The widest the app is drawn in a browser: a phone's layout, a little roomier. */
export const COLUMN_MAX_WIDTH = 560;

/** Phones and narrow windows keep the whole width; wider windows get one centred column. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}
