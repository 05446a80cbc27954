// The hint editor's waveform for a 10-minute episode, in headless Chromium on the exported
// web build: from the press of "Time the parts while listening" to the drawn waveform, and
// the longest task the page's main thread ran meanwhile (how long a key press could wait).
const fs = require('node:fs');
const path = require('node:path');

const { chromiumArgs, chromiumPath } = require('../../e2e/support/chromium');

const FIXTURE = path.join(__dirname, '..', '..', 'e2e', 'fixtures', 'long-talk.mp3');
/** The fixture's length in seconds, to know how many copies make ten minutes. */
const FIXTURE_SECONDS = 117;
const TEN_MINUTES = 600;

/** Bytes of one MPEG frame of the fixture (16 kbit/s at 16 kHz: 576 samples, 36 ms). */
const FRAME_BYTES = 72;

/**
 * Ten minutes of speech: the two-minute talk's MPEG frames laid end to end, and cut at a
 * frame (the file has no tags, so the copies join into one stream that decoders read through).
 */
function tenMinuteTalk(outDir) {
  const file = path.join(outDir, 'ten-minute-talk.mp3');
  const one = fs.readFileSync(FIXTURE);
  const copies = Math.ceil(TEN_MINUTES / FIXTURE_SECONDS);
  const frames = Math.ceil((TEN_MINUTES * one.length) / FIXTURE_SECONDS / FRAME_BYTES);
  const bytes = Buffer.concat(Array.from({ length: copies }, () => one)).subarray(
    0,
    frames * FRAME_BYTES,
  );
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync(file, bytes);
  return { file, seconds: (bytes.length / one.length) * FIXTURE_SECONDS, bytes: bytes.length };
}

/** Runs in the page: the time of the next press of the toggle, and of the drawn waveform. */
function watchWaveform() {
  const found = { pressed: NaN, drawn: NaN, longTasks: [], longestGap: 0 };
  globalThis.__WAVEFORM_BENCH__ = found;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      found.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: false });
  document.addEventListener(
    'click',
    (event) => {
      if (!event.target.closest?.('[data-testid="episode-hint-timing-toggle"]')) return;
      found.pressed = performance.now();
      // A timer every 5 ms until the waveform is drawn: the longest gap between two of them,
      // less the 5 ms, is the longest a key press would have waited for the thread.
      let last = found.pressed;
      const tick = () => {
        const now = performance.now();
        found.longestGap = Math.max(found.longestGap, now - last - 5);
        last = now;
        if (!(found.drawn > 0)) setTimeout(tick, 5);
      };
      setTimeout(tick, 5);
    },
    true,
  );
  const seen = new MutationObserver(() => {
    if (!Number.isNaN(found.drawn)) return;
    if (!document.querySelector('[data-testid="episode-hint-timing-waveform-ready"]')) return;
    // Drawn once the frame holding it has been painted.
    requestAnimationFrame(() => setTimeout(() => (found.drawn = performance.now()), 0));
    found.drawn = -1;
  });
  seen.observe(document.body, { childList: true, subtree: true });
}

async function oneRun(browser, url, talk) {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.goto(`${url}programme`);
    await page.getByTestId('programme-sign-in-staff').click();
    await page.getByTestId('episode-new').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('episode-audio-choose').click();
    await (await chooser).setFiles(talk.file);
    await page.getByTestId('episode-audio-facts').filter({ hasText: '10:00' }).waitFor();
    await page
      .getByTestId('episode-hint')
      .fill(Array.from({ length: 20 }, (_, i) => `Part ${i + 1} of the talk.`).join('\n'));
    await page.evaluate(watchWaveform);
    await page.getByTestId('episode-hint-timing-toggle').click();
    await page.waitForFunction(() => globalThis.__WAVEFORM_BENCH__.drawn > 0, null, {
      timeout: 30_000,
    });
    const found = await page.evaluate(() => globalThis.__WAVEFORM_BENCH__);
    const during = found.longTasks.filter(
      (task) => task.start + task.duration >= found.pressed && task.start <= found.drawn,
    );
    return {
      ready: found.drawn - found.pressed,
      longestTask: during.reduce((most, task) => Math.max(most, task.duration), 0),
      longestGap: found.longestGap,
    };
  } finally {
    await context.close();
  }
}

/** `runs` fresh pages, one after another: the times to the drawn waveform and the longest tasks. */
async function waveformRuns(url, outDir, runs) {
  const { chromium } = require('playwright-core');
  const talk = tenMinuteTalk(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const ready = [];
  const longest = [];
  const gaps = [];
  try {
    for (let i = 0; i < runs; i++) {
      const run = await oneRun(browser, url, talk);
      ready.push(run.ready);
      longest.push(run.longestTask);
      gaps.push(run.longestGap);
    }
  } finally {
    await browser.close();
  }
  return { talk, ready, longest, gaps };
}

module.exports = { waveformRuns };
