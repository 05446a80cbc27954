/**
 * The first `length` UTF-16 code units of `text` and "...": always when `always` is set,
 * otherwise only when the text is longer.
 */
export function shorten(text: string | null | undefined, length: number, always: boolean): string {
  const value = typeof text === 'string' ? text : '';
  if (!always && value.length <= length) return value;
  return `${value.slice(0, length)}...`;
}
