import { HINT_MARKER, markerTime } from '../../../domain/hint';

/** A time marker as written in the hint: where it stands and the time the player reads in it. */
export interface WrittenMarker {
  time: number;
  written: string;
  from: number;
  to: number;
}

/**
 * One part of a hint as staff time it: a line of the pasted text, or the piece of a line that
 * starts at a marker. `from` is where its text begins (after its marker, if it has one).
 */
export interface HintPart {
  index: number;
  from: number;
  text: string;
  marker: WrittenMarker | null;
}

const MARKER_EVERYWHERE = new RegExp(HINT_MARKER.source, 'g');

/**
 * The parts of a hint: every line is one, and a marker inside a line starts another. Pieces
 * holding only spaces and no marker are not parts; a marker with no text after it is one.
 */
export function hintParts(text: string): HintPart[] {
  const parts: HintPart[] = [];
  let lineStart = 0;
  for (const line of text.split('\n')) {
    const markers = [...line.matchAll(MARKER_EVERYWHERE)].map((m) => ({
      written: m[0],
      from: lineStart + (m.index ?? 0),
      to: lineStart + (m.index ?? 0) + m[0].length,
    }));
    const lineEnd = lineStart + line.length;
    const starts = [lineStart, ...markers.map((m) => m.from)];
    starts.forEach((start, i) => {
      const marker = i === 0 ? null : markers[i - 1];
      if (i === 0 && markers[0]?.from === lineStart) return;
      const end = i < markers.length ? markers[i].from : lineEnd;
      const bodyStart = marker ? marker.to : start;
      const body = text.slice(bodyStart, end);
      if (!marker && body.trim() === '') return;
      const lead = body.length - body.trimStart().length;
      parts.push({
        index: parts.length,
        from: marker ? bodyStart : bodyStart + lead,
        text: body.trim(),
        marker: marker ? { ...marker, time: markerTime(marker.written) } : null,
      });
    });
    lineStart = lineEnd + 1;
  }
  return parts;
}

/** A time as the player's markers hold it: whole seconds, never below 0. */
export function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) ? Math.max(0, Math.round(seconds)) : 0;
}

/** The hint after one change of the marking, and the part that changed. */
export interface Marking {
  text: string;
  part: number;
  time: number;
}

/** Gives `part` the marker `seconds` (rounded), in place of the one it has. */
export function setMark(text: string, part: number, seconds: number): Marking | null {
  const target = hintParts(text)[part];
  if (!target) return null;
  const time = wholeSeconds(seconds);
  const marker = `[${time}]`;
  const next = target.marker
    ? text.slice(0, target.marker.from) + marker + text.slice(target.marker.to)
    : `${text.slice(0, target.from)}${marker} ${text.slice(target.from)}`;
  return { text: next, part, time };
}

/** Marks the first part that has no marker yet with `seconds`; null when every part has one. */
export function markNext(text: string, seconds: number): Marking | null {
  const next = hintParts(text).find((part) => part.marker === null);
  return next ? setMark(text, next.index, seconds) : null;
}

/** Moves the marker of `part` by `delta` seconds (not below 0); null when it has none. */
export function nudgeMark(text: string, part: number, delta: number): Marking | null {
  const marker = hintParts(text)[part]?.marker;
  return marker ? setMark(text, part, marker.time + delta) : null;
}

/** Several parts' markers set at once (an accepted suggestion), from the last part back. */
export function setMarks(text: string, times: readonly number[]): string {
  let next = text;
  for (let part = times.length - 1; part >= 0; part--) {
    next = setMark(next, part, times[part])?.text ?? next;
  }
  return next;
}

/**
 * The marks that can be undone: each change of the marking with the text before and after
 * it. An edit by hand in between ends the history, so an undo never throws away typing.
 */
export type MarkHistory = readonly { before: string; after: string }[];

export function recordMark(history: MarkHistory, before: string, after: string): MarkHistory {
  return [...history, { before, after }];
}

/** The text before the last change of the marking, or null when there is none to undo. */
export function undoMark(
  history: MarkHistory,
  current: string,
): { text: string; history: MarkHistory } | null {
  const last = history[history.length - 1];
  if (!last || last.after !== current) return null;
  return { text: last.before, history: history.slice(0, -1) };
}
