/** On a phone the app uses the whole window. */
export function columnWidth(windowWidth: number): number {
  return windowWidth;
}
