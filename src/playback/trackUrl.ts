const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** Lone UTF-16 surrogates (which no file name holds) become U+FFFD, so encoding cannot throw. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\ufffd';
    } else if (code >= 0xdc00 && code <= 0xdfff) out += '\ufffd';
    else out += text[i];
  }
  return out;
}

/**
 * Percent-encodes a local file address for the audio engine: everything but RFC 3986's
 * unreserved and reserved characters, and square brackets too, becomes UTF-8 escapes.
 * `encodeURI` keeps exactly that set apart from the brackets, which it already escapes.
 * The path must be the plain one (as the file system names it), so it is encoded exactly
 * once. An address of another scheme (a document provider's content: address, a browser's
 * blob:) is already in the form its owner hands out and goes through unchanged.
 */
export function encodeTrackUrl(path: string): string {
  const scheme = SCHEME.exec(path)?.[1]?.toLowerCase();
  if (scheme !== undefined && scheme !== 'file') return path;
  return encodeURI(wellFormed(path));
}

/** Decodes one run of escapes that is not valid UTF-8 as a whole: good sequences only. */
function decodeLeniently(run: string): string {
  const bytes = run
    .slice(1)
    .split('%')
    .map((hex) => parseInt(hex, 16));
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    const length =
      lead < 0x80
        ? 1
        : lead >= 0xc2 && lead <= 0xdf
          ? 2
          : lead >= 0xe0 && lead <= 0xef
            ? 3
            : lead >= 0xf0 && lead <= 0xf4
              ? 4
              : 0;
    if (length > 0 && i + length <= bytes.length) {
      try {
        out += decodeURIComponent(run.slice(i * 3, (i + length) * 3));
        i += length;
        continue;
      } catch {
        // Not a whole character: kept as written below.
      }
    }
    out += run.slice(i * 3, i * 3 + 3);
    i++;
  }
  return out;
}

/**
 * A name taken from a percent-encoded address, decoded once: every escape that forms UTF-8
 * becomes its character, and one that does not stays as written. Never throws.
 */
export function decodeFileName(name: string): string {
  return name.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return decodeLeniently(run);
    }
  });
}

/** Two file names that a file system may spell in different Unicode forms (é or e + ´). */
export function sameFileName(a: string, b: string): boolean {
  return a === b || a.normalize('NFC') === b.normalize('NFC');
}
