/**
 * "m:ss" for a number of seconds, rounded to the nearest second with halves up. Minutes are
 * not wrapped into hours, so an hour reads 60:00. Anything that is not a usable number
 * (NaN, negative) reads 0:00 rather than "NaN:NaN".
 */
export function timeText(seconds: number): string {
  const n = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds + 0.5) : 0;
  const rest = n % 60;
  const minutes = (n - rest) / 60;
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}
