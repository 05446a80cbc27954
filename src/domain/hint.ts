import { firstDigitRun } from '../lib/text/firstDigitRun';

/** One timed piece of a hint: its start in seconds and its text, spaces kept. */
export interface HintSegment {
  time: number;
  text: string;
}

// "[" word characters "]", holding at least one digit. A bracketed word without any digit
// carries no time, so it stays part of the text the learner reads.
export const HINT_MARKER = /(\[[A-Za-z0-9_]*[0-9][A-Za-z0-9_]*\])/;

/** The time a marker stands for, in seconds: its first run of digits ("[1m30]" is 1 s). */
export function markerTime(marker: string): number {
  return Number(firstDigitRun(marker) ?? 0);
}

/**
 * Splits a hint at its time markers. The text before the first marker becomes a segment at
 * time 0, so there is always one segment more than there are markers.
 */
export function prepareHint(text: string | null | undefined): HintSegment[] {
  const flat = (typeof text === 'string' ? text : '').replace(/\n/g, ' ');
  const pieces = ['[0]', ...flat.split(HINT_MARKER)];
  const segments: HintSegment[] = [];
  for (let i = 0; i + 1 < pieces.length; i += 2) {
    segments.push({ time: markerTime(pieces[i]), text: pieces[i + 1] });
  }
  return segments;
}

/** Only the two entities the hints are stored with are decoded; "&amp;" and the like stay. */
export function decodeHint(text: string): string {
  return text.replace(/&#39;/g, "'").replace(/&quot;/g, '"');
}
