import { decodeHint, HINT_MARKER, markerTime, prepareHint } from '../../domain/hint';

/** One piece of the hint as the player will light it up: from `time` (seconds), this text. */
export interface PreviewSegment {
  time: number;
  text: string;
}

export type HintWarningKind =
  'not-a-marker' | 'no-digit' | 'out-of-order' | 'past-end' | 'reads-as';

export interface HintWarning {
  kind: HintWarningKind;
  /** The bracket pair as written. */
  written: string;
  message: string;
}

/** What the player makes of a hint: its timed segments, or plain text when it has no marker. */
export interface HintPreview {
  timed: boolean;
  segments: PreviewSegment[];
  warnings: HintWarning[];
}

const WHOLE_MARKER = new RegExp(`^${HINT_MARKER.source}$`);
const WORD_ONLY = /^\[[A-Za-z0-9_]*\]$/;
const MINUTES_SECONDS = /^\[\s*(\d+):([0-5]\d)\s*\]$/;

export function clockText(seconds: number): string {
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

function notAMarker(written: string): HintWarning {
  const clock = MINUTES_SECONDS.exec(written);
  const advice = clock
    ? ` Write [${Number(clock[1]) * 60 + Number(clock[2])}] for ${clock[1]}:${clock[2]}.`
    : ' A marker is the start in seconds, such as [90].';
  return {
    kind: 'not-a-marker',
    written,
    message: `${written} is not a time marker: it shows as text.${advice}`,
  };
}

/**
 * The hint as the app will show it (the app's own parser), and what in it is likely a
 * mistake: bracket pairs the app takes for text, markers that go back in time or start
 * after the audio ends (when its length is known), markers whose time reads differently
 * from how they look.
 */
export function checkHint(text: string, durationSeconds?: number): HintPreview {
  const segments = prepareHint(text).map((s) => ({ time: s.time, text: decodeHint(s.text) }));
  const warnings: HintWarning[] = [];
  const flat = text.replace(/\n/g, ' ');
  let previous = 0;
  for (const [written] of flat.matchAll(/\[[^[\]]*\]/g)) {
    if (!WHOLE_MARKER.test(written)) {
      if (WORD_ONLY.test(written))
        warnings.push({
          kind: 'no-digit',
          written,
          message: `${written} has no digit, so it carries no time: it shows as text.`,
        });
      else warnings.push(notAMarker(written));
      continue;
    }
    const time = markerTime(written);
    const digits = written.match(/[0-9]+/g) ?? [];
    if (digits.length > 1 || /[A-Za-z_]/.test(written))
      warnings.push({
        kind: 'reads-as',
        written,
        message: `${written} reads as ${time} s (${clockText(time)}): only its first digits count.`,
      });
    if (time < previous)
      warnings.push({
        kind: 'out-of-order',
        written,
        message: `${written} (${clockText(time)}) is earlier than a marker above it (${clockText(previous)}): its text lights up before that text does.`,
      });
    if (durationSeconds !== undefined && time > durationSeconds)
      warnings.push({
        kind: 'past-end',
        written,
        message: `${written} (${clockText(time)}) is after the end of the audio (${clockText(durationSeconds)}).`,
      });
    previous = Math.max(previous, time);
  }
  return { timed: segments.length > 1, segments, warnings };
}
