/**
 * Percent-encodes a local file address for the audio engine: everything but RFC 3986's
 * unreserved and reserved characters, and square brackets too, becomes UTF-8 escapes.
 * `encodeURI` keeps exactly that set apart from the brackets, which it already escapes.
 */
export function encodeTrackUrl(path: string): string {
  return encodeURI(path);
}
