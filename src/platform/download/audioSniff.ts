/**
 * Tells an audio answer from a web page by its Content-Type and its first bytes, so that a
 * link to a sharing page or a sign-in wall is caught before anything is kept.
 */

const PAGE_TYPES = /^(text\/|application\/(xhtml\+xml|xml|json|javascript))/i;

/** The first non-blank byte is "<" (an HTML or XML page) or "{" (a JSON answer). */
function startsLikeMarkup(bytes: Uint8Array): boolean {
  for (const byte of bytes) {
    if (byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d) continue;
    // A UTF-8 byte order mark before the markup.
    if (byte === 0xef || byte === 0xbb || byte === 0xbf) continue;
    return byte === 0x3c || byte === 0x7b;
  }
  return false;
}

/** True when the answer is a page rather than an audio file. */
export function isPageAnswer(
  contentType: string | null | undefined,
  firstBytes: Uint8Array,
): boolean {
  const type = (contentType ?? '').split(';')[0]!.trim();
  if (PAGE_TYPES.test(type)) return true;
  return startsLikeMarkup(firstBytes.subarray(0, 64));
}

/** How many first bytes `isPageAnswer` looks at. */
export const SNIFF_LENGTH = 64;
