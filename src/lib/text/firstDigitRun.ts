/** The first run of decimal digits in `text`, or null when it holds none. */
export function firstDigitRun(text: string | null | undefined): string | null {
  const match = typeof text === 'string' ? /[0-9]+/.exec(text) : null;
  return match ? match[0] : null;
}
