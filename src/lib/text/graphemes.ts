type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterConstructor = new (
  locale?: string,
  options?: { granularity: 'grapheme' },
) => Segmenter;

const native = (globalThis as { Intl?: { Segmenter?: SegmenterConstructor } }).Intl?.Segmenter;

// Code points that never start a character of their own: accents and other combining marks,
// variation selectors, emoji skin tones and the tag characters of subdivision flags.
const EXTENDS = /^[\p{M}\u200C\uFE00-\uFE0F\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]$/u;
const ZWJ = '\u200D';
const REGIONAL = /^[\u{1F1E6}-\u{1F1FF}]$/u;

/**
 * Where Intl.Segmenter is missing (Hermes has none): a code point with the marks that extend
 * it, emoji joined by a zero-width joiner, and flags as pairs of regional letters. Close to the
 * Unicode rules for what a push title or message holds; Hangul jamo and Indic conjuncts are
 * the cases it leaves apart.
 */
export function* fallbackGraphemes(text: string): Generator<string> {
  const points = Array.from(text);
  let i = 0;
  while (i < points.length) {
    let cluster = points[i];
    const regional = REGIONAL.test(points[i]);
    i += 1;
    if (regional && i < points.length && REGIONAL.test(points[i])) {
      cluster += points[i];
      i += 1;
    }
    for (;;) {
      if (i < points.length && EXTENDS.test(points[i])) {
        cluster += points[i];
        i += 1;
      } else if (points[i] === ZWJ) {
        cluster += points[i];
        i += 1;
        if (i < points.length) {
          cluster += points[i];
          i += 1;
        }
      } else break;
    }
    if (cluster === '\r' && points[i] === '\n') {
      cluster += '\n';
      i += 1;
    }
    yield cluster;
  }
}

let segmenter: Segmenter | null | undefined;

/** The text's user-perceived characters (grapheme clusters), in order. */
export function graphemes(text: string): Iterable<string> {
  if (segmenter === undefined)
    segmenter = native ? new native(undefined, { granularity: 'grapheme' }) : null;
  if (!segmenter) return fallbackGraphemes(text);
  const segments = segmenter.segment(text);
  return (function* () {
    for (const { segment } of segments) yield segment;
  })();
}
