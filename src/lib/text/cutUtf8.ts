import { graphemes } from './graphemes';

/** How many bytes a code point takes in UTF-8. */
function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** The UTF-8 size of `text` in bytes (a lone surrogate counts as the 3 bytes of U+FFFD). */
export function utf8Size(text: string): number {
  let size = 0;
  for (const char of text) size += utf8Length(char.codePointAt(0) ?? 0);
  return size;
}

/**
 * The longest start of `text` that takes at most `maxBytes` in UTF-8, cut between the
 * characters a reader sees: an emoji family, a flag or a letter with its accents stays whole
 * or goes whole.
 */
export function cutUtf8(text: string, maxBytes: number): string {
  let size = 0;
  let end = 0;
  for (const cluster of graphemes(text)) {
    size += utf8Size(cluster);
    if (size > maxBytes) break;
    end += cluster.length;
  }
  return text.slice(0, end);
}
