/*
 * Runs the marker functions on short hint strings and compares the text that comes back, because
 * the text is the only state they work on: parts and offsets are read from it again on each call.
 * Splitting into parts is pinned first, since marking, moving and bulk setting all find their
 * target through it. The undo cases then check a history that compares whole texts. One case also
 * passes a marked text to `checkHint`, so that what is written here and the segments read there
 * stay in agreement.
 */
import { checkHint } from '../hintCheck';
import {
  hintParts,
  markNext,
  nudgeMark,
  recordMark,
  setMark,
  setMarks,
  undoMark,
  wholeSeconds,
} from './hintMarks';

/**
 * Null stands for a part without a marker, which keeps it apart from a marker at 0. Offsets are
 * left out; wrong ones would show in the edited texts further down.
 */
const summary = (text: string) =>
  hintParts(text).map((part) => [part.marker?.time ?? null, part.text]);

describe('the parts of a hint', () => {
  it.each([
    [
      'one part a line, blank lines left out',
      'First\n\n  Second  \nThird',
      [
        [null, 'First'],
        [null, 'Second'],
        [null, 'Third'],
      ],
    ],
    [
      'markers at the line starts',
      '[0] First\n[12] Second',
      [
        [0, 'First'],
        [12, 'Second'],
      ],
    ],
    [
      'markers inside one paragraph, the text before them a part too',
      'Intro [5] one [12] two',
      [
        [null, 'Intro'],
        [5, 'one'],
        [12, 'two'],
      ],
    ],
    [
      'a marker with nothing after it',
      'One\n[30]',
      [
        [null, 'One'],
        [30, ''],
      ],
    ],
    [
      'pairs the player takes for text stay inside their part',
      '[3] See [intro] at [1:30]',
      [[3, 'See [intro] at [1:30]']],
    ],
    ['a marker read by its first digits', '[12b3] x', [[12, 'x']]],
    ['nothing', '   \n ', []],
  ])('%s', (_what, text, parts) => {
    expect(summary(text)).toEqual(parts);
  });
});

describe('marking while listening', () => {
  it('puts the position, in whole seconds, before each next part without a marker', () => {
    // The blank line is not a part, so `Third part` has index 2, but it has to survive in the
    // text.
    let text = 'Hello there\nSecond part\n\nThird part';
    const times = [0.2, 12.5, 31.49];
    const marked = times.map((seconds) => {
      const step = markNext(text, seconds);
      if (!step) throw new Error('nothing marked');
      // Each step must work on the text the last one returned. From the original text, `markNext`
      // would find part 0 unmarked every time.
      text = step.text;
      return [step.part, step.time];
    });
    expect(marked).toEqual([
      [0, 0],
      [1, 13],
      [2, 31],
    ]);
    expect(text).toBe('[0] Hello there\n[13] Second part\n\n[31] Third part');
    expect(markNext(text, 40)).toBeNull();
    // What the player makes of it.
    expect(checkHint(text).segments.map((s) => [s.time, s.text.trim()])).toEqual([
      [0, ''],
      [0, 'Hello there'],
      [13, 'Second part'],
      [31, 'Third part'],
    ]);
  });

  // Only the missing marker decides which part is next: `b` is taken although `c` after it already
  // has one, and `d` stays unmarked.
  it('skips the parts that were pasted with their markers', () => {
    expect(markNext('[0] a\nb\n[20] c\nd', 9)?.text).toBe('[0] a\n[9] b\n[20] c\nd');
  });

  // An unmarked part's `from` is past its leading spaces, at offset 2 here, and the marker is
  // inserted there.
  it('keeps the spaces before a part where they were', () => {
    expect(markNext('  indented', 4)?.text).toBe('  [4] indented');
  });

  it.each([
    ['a negative or broken position reads as 0', -3, 0],
    ['half a second rounds up', 2.5, 3],
    ['not a number', Number.NaN, 0],
  ])('%s', (_what, seconds, time) => {
    expect(wholeSeconds(seconds)).toBe(time);
  });
});

describe('moving a marker', () => {
  // In the last row `[7x]` reads as 7, and the whole written marker is replaced, so the `x` goes
  // too.
  it.each([
    ['one second on', '[0] a\n[12] b', 1, 1, '[0] a\n[13] b'],
    ['one second back', '[0] a\n[12] b', 1, -1, '[0] a\n[11] b'],
    ['not before the start', '[0] a\n[12] b', 0, -1, '[0] a\n[12] b'],
    ['a marker written oddly is written plainly', '[7x] a', 0, 1, '[8] a'],
  ])('%s', (_what, text, part, delta, after) => {
    expect(nudgeMark(text, part, delta)?.text).toBe(after);
  });

  it('moves nothing on a part without a marker', () => {
    expect(nudgeMark('[0] a\nb', 1, 1)).toBeNull();
  });

  it('replaces a marker, or adds one', () => {
    expect(setMark('[0] a\nb', 0, 2)?.text).toBe('[2] a\nb');
    expect(setMark('[0] a\nb', 1, 9)?.text).toBe('[0] a\n[9] b');
    // There is no part 5, so the result is null and no marker is added at the end.
    expect(setMark('[0] a', 5, 9)).toBeNull();
  });

  it('sets every part at once, offsets kept right', () => {
    // Two markers are inserted and one replaced. Part numbers hold throughout, because a marker
    // put at the start of a part does not split it.
    expect(setMarks('a\n[50] b\nc', [0, 14, 31])).toBe('[0] a\n[14] b\n[31] c');
  });
});

describe('undoing marks', () => {
  it('takes back the marks one by one, latest first', () => {
    let history = recordMark([], 'a\nb', '[0] a\nb');
    history = recordMark(history, '[0] a\nb', '[0] a\n[5] b');
    const first = undoMark(history, '[0] a\n[5] b');
    expect(first?.text).toBe('[0] a\nb');
    const second = undoMark(first!.history, first!.text);
    expect(second).toEqual({ text: 'a\nb', history: [] });
    // With the history used up there is no last entry, so even the starting text gives null.
    expect(undoMark(second!.history, second!.text)).toBeNull();
  });

  it('undoes nothing once the text was typed over after the mark', () => {
    const history = recordMark([], 'a', '[0] a');
    // The entry's `after` is `[0] a`, which no longer equals the current text. Going back to `a`
    // would lose what was typed.
    expect(undoMark(history, '[0] a typed')).toBeNull();
  });
});
