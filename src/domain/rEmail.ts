/** The normalised address: lower-cased, with every whitespace character removed. */
export function rEmail(text: string | null | undefined): string {
  return (text ?? '').toLowerCase().replace(/\s+/gu, '');
}
