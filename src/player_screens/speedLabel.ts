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

// A stored setting edited or damaged outside the app can read back as NaN or nonsense; the
// controls then show and use the defaults the engine actually runs with.
export function usableSpeed(speed: number): number {
  return Number.isFinite(speed) && speed > 0 ? speed : 1;
}

export function usableInterval(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 15;
}
