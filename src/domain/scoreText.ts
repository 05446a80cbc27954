/**
 * `value` with exactly one decimal, an exact half rounded away from zero (7.25 gives 7.3).
 * The tenths are snapped to 15 significant digits first, so sums such as 2.1 + 5.15 that land
 * a hair below a half in binary still round the way the decimal figures read.
 */
export function oneDecimal(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  const tenths = Math.round(Number((Math.abs(value) * 10).toPrecision(15)));
  if (tenths === 0) return '0.0';
  const sign = value < 0 ? '-' : '';
  return `${sign}${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** The score line under a billboard name: "12.0 scores". */
export function scoreText(total: number): string {
  return `${oneDecimal(total)} scores`;
}
