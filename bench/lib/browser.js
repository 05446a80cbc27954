// Browser-side figures: cold start of the exported web build in headless Chromium, on the
// demo data and on a 10,000-episode catalogue.
const { chromiumArgs, chromiumPath } = require('../../e2e/support/chromium');

const FIRST_CARD = '[data-testid="newest-list"] [data-testid^="podcast-card-"]';

/**
 * Runs in the page before the app's code: when the embedded backend announces itself, fill
 * its catalogue up to `total` episodes, copied from the demo episodes with new numbers.
 */
function seedLargeCatalogue(total) {
  let control;
  Object.defineProperty(globalThis, '__KIVO_BACKEND__', {
    configurable: true,
    get: () => control,
    set(value) {
      control = value;
      const start = performance.now();
      const demo = value.documents('podcasts');
      const top = demo.reduce((max, doc) => Math.max(max, Number(doc.data.order) || 0), 0);
      for (let n = top + 1; n <= total; n++) {
        const model = demo[n % demo.length].data;
        const stamp = model.postDate;
        const ms = Date.UTC(2000, 0, 1) + n * 604800000;
        const postDate =
          stamp && typeof stamp.constructor.fromMillis === 'function'
            ? stamp.constructor.fromMillis(ms)
            : { seconds: Math.floor(ms / 1000), nanoseconds: 0 };
        const name = String(model.name).replace(/\d+/, String(n));
        value.putDocument('podcasts', `bench-${n}`, { ...model, name, order: n, postDate });
      }
      globalThis.__BENCH_SEED_MS__ = performance.now() - start;
    },
  });
}

/** One cold start of `url`: navigation start to the first card on screen, in ms. */
async function coldStart(browser, url, catalogue, screenshot) {
  // A fresh profile each time: nothing cached, nothing stored.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    if (catalogue) await page.addInitScript(seedLargeCatalogue, catalogue);
    await page.goto(url, { waitUntil: 'commit' });
    // performance.now() counts from the navigation's start (performance.timeOrigin).
    const shown = await page.waitForFunction(
      (selector) => {
        const card = document.querySelector(selector);
        if (!card) return false;
        const box = card.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.top < window.innerHeight
          ? performance.now()
          : false;
      },
      FIRST_CARD,
      { polling: 'raf', timeout: 60_000 },
    );
    const time = await shown.jsonValue();
    let seeding;
    if (catalogue) {
      seeding = await page.evaluate(() => globalThis.__BENCH_SEED_MS__ ?? NaN);
      const count = await page.evaluate(
        () => globalThis.__KIVO_BACKEND__?.documents('podcasts').length ?? 0,
      );
      if (count < catalogue) throw new Error(`catalogue seeded with ${count} episodes only`);
    }
    if (screenshot) await page.screenshot({ path: screenshot });
    return { time, seeding };
  } finally {
    await context.close();
  }
}

/**
 * Cold starts of several builds, interleaved (a, b, c, a, b, c…) so that a busy moment of the
 * machine weighs on all of them alike. `targets`: { name, url, catalogue? }.
 */
async function coldStarts(targets, runs) {
  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const out = Object.fromEntries(targets.map((t) => [t.name, { times: [], seeding: [] }]));
  try {
    for (let i = 0; i < runs; i++) {
      for (const target of targets) {
        const shot =
          i === 0
            ? `${__dirname}/../out/cold-start-${target.name.replace(/[^a-z0-9]+/gi, '-')}.png`
            : undefined;
        const { time, seeding } = await coldStart(browser, target.url, target.catalogue, shot);
        out[target.name].times.push(time);
        if (seeding !== undefined) out[target.name].seeding.push(seeding);
      }
    }
  } finally {
    await browser.close();
  }
  return out;
}

module.exports = { coldStarts, chromiumPath };
