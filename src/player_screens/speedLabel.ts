/** The speed in its shortest decimal form and "x": 1 reads 1x, 0.5 reads 0.5x. */
export function speedLabel(speed: number): string {
  return `${String(speed)}x`;
}

/** The jump-back interval as drawn over its arrow: the seconds and a trailing space. */
export function intervalLabel(seconds: number): string {
  return `${String(seconds)} `;
}

/** An interval choice on the settings screen: 5s, 30s. */
export function playbackChoiceLabel(seconds: number): string {
  return `${String(seconds)}s`;
}
