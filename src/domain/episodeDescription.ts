const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * An episode's description as its page draws it: each lower-case "<br>" becomes a line break,
 * and every line break is doubled so that it leaves an empty line.
 */
export function descriptionText(description: unknown): string {
  return text(description)
    .split('<br>')
    .join('\n')
    .replace(/\r\n|\r|\n/g, '\n\n');
}
