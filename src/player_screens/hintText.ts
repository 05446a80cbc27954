import type { HintSegment } from '../domain/hint';

/** A segment lights up once playback is less than 0.3 s before its start, and stays lit. */
export function isHighlighted(segmentTime: number, position: number): boolean {
  return segmentTime - 0.3 < position;
}

/**
 * Where the hint scrolls to follow playback: the same fraction of the content as of the
 * track, less 120 so the current line sits below the top. Without a known duration or
 * content height, and for offsets above the top, the view stays at its top.
 */
export function hintScrollOffset(
  position: number,
  duration: number,
  contentHeight: number,
): number {
  if (!(duration > 0) || !(contentHeight > 0) || !Number.isFinite(position)) return 0;
  const offset = (position / duration) * contentHeight - 120;
  return offset > 0 ? offset : 0;
}

/** The part being played: the last one lit at `position` (the first when none is). */
export function partAt(segments: HintSegment[], position: number): number {
  let at = 0;
  segments.forEach((segment, index) => {
    if (isHighlighted(segment.time, position) && segment.time >= segments[at].time) at = index;
  });
  return at;
}

/**
 * Where a part runs: from its marker to the next later marker, or to the end of the track for
 * the last. Markers out of order or repeated end no part: a part runs to the nearest time
 * after its own start.
 */
export function partBounds(
  segments: HintSegment[],
  index: number,
): { start: number; end: number | null } {
  const start = segments[index]?.time ?? 0;
  const later = segments.map((segment) => segment.time).filter((time) => time > start);
  return { start, end: later.length > 0 ? Math.min(...later) : null };
}
