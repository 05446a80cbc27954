/*
 * Synthesises recordings with known quiet stretches and follows them from samples to envelope, and
 * from there to drawn columns and pauses. The signal depends on the sample index alone, so results
 * can be compared exactly. Snapping and suggested starts are checked on pauses written out by
 * hand, which keeps those cases independent of how pauses are detected.
 */
import { suggestStarts } from './suggestStarts';
import {
  buildEnvelope,
  closeView,
  dropTime,
  findPauses,
  nextSnap,
  pauseSnap,
  snapTimes,
  waveformBars,
  type Pause,
} from './waveform';

/**
 * At this rate a 0.01 s window holds 80 samples, a little over two cycles of the 220 Hz voice, so
 * each voiced window comes close to the full level.
 */
const RATE = 8000;

/**
 * A recording of `seconds`: a 220 Hz voice at `level` except in the quiet stretches, where
 * only a hiss of `hiss` remains (a fixed pattern, so every run is the same).
 */
function recording(seconds: number, quiet: Pause[], { level = 0.5, hiss = 0 } = {}) {
  const samples = new Float32Array(Math.round(seconds * RATE));
  for (let i = 0; i < samples.length; i++) {
    const t = i / RATE;
    // The end is exclusive, so a stretch from 2 to 2.3 silences exactly windows 200 to 229 and
    // comes back with the same bounds.
    const silent = quiet.some((q) => t >= q.start && t < q.end);
    // The remainder runs from 0 to 199, which gives a factor from -1 to 0.99 on `hiss`.
    const noise = hiss * (((i * 7919) % 200) / 100 - 1);
    samples[i] = (silent ? 0 : level * Math.sin(2 * Math.PI * 220 * t)) + noise;
  }
  return samples;
}

const now = () => Promise.resolve();
const envelopeOf = (samples: Float32Array) => buildEnvelope(samples, RATE, now);

describe('the envelope', () => {
  it('breathes between slices on a long recording, and reads every window', async () => {
    const breathe = jest.fn(now);
    const samples = recording(300, []);
    const envelope = await buildEnvelope(samples, RATE, breathe);
    expect(envelope.peak).toHaveLength(30_000);
    // 2,400,000 samples make 30,000 windows, read 5,000 to a slice. That is six slices with a
    // breath between them and none after the last, so five calls.
    expect(breathe.mock.calls.length).toBeGreaterThanOrEqual(5);
    // A window that was skipped would keep its initial 0 and pull the minimum down.
    expect(Math.min(...envelope.peak)).toBeGreaterThan(0.45);
  });

  it('draws the peaks in columns, the loudest at full height', async () => {
    const samples = recording(4, [{ start: 2, end: 3 }]);
    // Sample 100 falls in the first of the four one-second columns and sets the scale, so the
    // ordinary voice at 0.5 draws at 0.5 / 0.9.
    samples[100] = 0.9;
    const envelope = await envelopeOf(samples);
    const bars = waveformBars(envelope, 4);
    expect(bars[0]).toBe(1);
    expect(bars[1]).toBeCloseTo(0.5 / 0.9, 2);
    expect(bars[2]).toBe(0);
    expect(waveformBars(await envelopeOf(new Float32Array(0)), 10)).toEqual([]);
    // A stretch of it, on the scale of the whole.
    const close = waveformBars(envelope, 4, 1.5, 2.5);
    // The columns are 0.25 s wide, two voiced and two quiet. The 0.9 sample lies outside this
    // stretch but still sets the scale.
    expect(close[0]).toBeCloseTo(0.5 / 0.9, 2);
    expect(close[3]).toBe(0);
  });

  // Position 75 is on page 2, which starts at 60. Position 130 is first held to 100, whose page
  // would start at 90; that is pulled back to 70 so the view stays 30 s wide.
  it.each([
    ['a short file shows whole', 20, 12, { from: 0, to: 20 }],
    ['the page the position is on', 600, 75, { from: 60, to: 90 }],
    ['the last page ends with the file', 600, 595, { from: 570, to: 600 }],
    ['a position past the end stays on the last page', 100, 130, { from: 70, to: 100 }],
  ])('the close view: %s', (_what, duration, position, view) => {
    expect(closeView(position, duration)).toEqual(view);
  });
});

describe('the pauses in the speech', () => {
  // The full voice has a root mean square near 0.35, so quiet means below about 0.035, and a hiss
  // near 0.006 passes. For the soft voice, near 0.014, a tenth would be 0.0014, so the fixed floor
  // of 0.002 applies and the voice stays above it.
  it.each([
    [
      'a stretch of 0.3 s counts, one of 0.2 s does not',
      [
        { start: 2, end: 2.3 },
        { start: 5, end: 5.2 },
      ],
      {},
      [{ start: 2, end: 2.3 }],
    ],
    [
      'quiet at the start and the end counts',
      [
        { start: 0, end: 1 },
        { start: 9, end: 10 },
      ],
      {},
      [
        { start: 0, end: 1 },
        { start: 9, end: 10 },
      ],
    ],
    [
      'a hiss under the voice is still quiet',
      [{ start: 4, end: 4.6 }],
      { hiss: 0.01 },
      [{ start: 4, end: 4.6 }],
    ],
    ['soft speech is no pause', [], { level: 0.02 }, []],
  ])('%s', async (_what, quiet, options, pauses) => {
    const envelope = await envelopeOf(recording(10, quiet, options));
    expect(findPauses(envelope)).toEqual(pauses);
  });

  it('takes a longer shortest stretch when asked', async () => {
    const envelope = await envelopeOf(recording(10, [{ start: 2, end: 2.4 }]));
    expect(findPauses(envelope, { minSeconds: 0.5 })).toEqual([]);
  });
});

describe('snapping to a pause', () => {
  // For 12.2–12.5 the latest second is 12, from 12.8 rounded down, which lies before the pause
  // begins. The middle, 12.35, is rounded instead.
  it.each([
    // The part lights 0.3 s before its marker: at 10.7 for [11], inside 10.4–10.9.
    ['a pause just before a second', { start: 10.4, end: 10.9 }, 11],
    ['a long pause, its latest second', { start: 10, end: 11.5 }, 11],
    ['a pause with no second near enough, its middle', { start: 12.2, end: 12.5 }, 12],
    ['the quiet at the start', { start: 0, end: 1.2 }, 1],
  ])('%s', (_what, pause, second) => {
    expect(pauseSnap(pause)).toBe(second);
  });

  // The reach is 0.75 s: 10.4 is 0.6 from 11, and 7.6 is 0.6 from 7, while 14.2 is 3.2 from the
  // nearest.
  it.each([
    ['near a pause, onto its second', 10.4, 11],
    ['between two, onto the nearer', 7.6, 7],
    ['far from any, onto the whole second', 14.2, 14],
    ['before the start, onto 0', -0.4, 0],
  ])('a marker dropped %s', (_what, seconds, second) => {
    expect(dropTime(seconds, [7, 11])).toBe(second);
  });

  it('steps through the snapping seconds either way', () => {
    const snaps = snapTimes([
      { start: 3.6, end: 4 },
      { start: 10, end: 11.5 },
      { start: 10.9, end: 11.2 },
    ]);
    // The last two pauses both snap to 11, which is listed once.
    expect(snaps).toEqual([4, 11]);
    expect(nextSnap(snaps, 5, 1)).toBe(11);
    // The comparison is strict, so a marker already on 11 moves off it instead of staying.
    expect(nextSnap(snaps, 11, -1)).toBe(4);
    expect(nextSnap(snaps, 11, 1)).toBeNull();
  });
});

describe('suggested starts', () => {
  // Pauses of half a second ending at x.8, so each snaps to the second after it.
  const pauses = (...ends: number[]) => ends.map((end) => ({ start: end - 0.5, end }));

  it('puts each part at the pause nearest where its text falls', () => {
    // Three parts of equal length over 30 s: near 10 and 20.
    expect(suggestStarts([10, 10, 10], pauses(3.8, 9.8, 13.8, 20.8, 25.8), 30)).toEqual([
      0, 10, 21,
    ]);
  });

  it('weighs the parts by their length', () => {
    // The first part holds three quarters of the text: the second starts near 22.5.
    expect(suggestStarts([30, 10], pauses(7.8, 14.8, 22.8), 30)).toEqual([0, 23]);
  });

  // With two snapping seconds for two parts, keeping the order leaves only 11 and 20, even though
  // 20 is 8 s from the place wanted.
  it('gives two parts near one pause two pauses, in order', () => {
    // Wanted near 10 and 12; the pause at 11 serves only one of them.
    expect(suggestStarts([5, 1, 9], pauses(10.8, 19.8), 30)).toEqual([0, 11, 20]);
  });

  it('measures from the end of the quiet start to the start of the quiet end', () => {
    const around = [{ start: 0, end: 10 }, ...pauses(14.8, 19.8, 24.8), { start: 30, end: 40 }];
    // The speech runs from 10 to 30, so the second of two equal parts is expected at 20. The first
    // start is 0 regardless of the quiet before the speech.
    expect(suggestStarts([1, 1], around, 40)).toEqual([0, 20]);
  });

  it('with fewer pauses than parts, starts them where their text falls', () => {
    // Two parts need a pause and there is one, so it goes unused: neither start moves to 12.
    expect(suggestStarts([1, 1, 1], pauses(11.8), 30)).toEqual([0, 10, 20]);
    expect(suggestStarts([1], [], 30)).toEqual([0]);
    expect(suggestStarts([], [], 30)).toEqual([]);
  });
});
