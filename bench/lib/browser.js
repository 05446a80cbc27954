// Browser-side figures: cold start of the exported web build in headless Chromium, on the
// demo data and on a 10,000-episode catalogue.
const { chromiumArgs, chromiumPath } = require('../../e2e/support/chromium');
const { firstCardTime } = require('./firstCard');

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

/**
 * One cold start of `url`: navigation start to the first card on screen, in ms, and the
 * scripts the page had fetched by then. `cpuSlowdown` slows the page's CPU that many times
 * (the DevTools protocol's CPU throttling), as on a cheap phone.
 */
async function coldStart(browser, url, { catalogue, screenshot, cpuSlowdown = 1 } = {}) {
  // A fresh profile each time: nothing cached, nothing stored.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    if (catalogue) await page.addInitScript(seedLargeCatalogue, catalogue);
    if (cpuSlowdown !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const time = await firstCardTime(page);
    // Every script whose fetch began before the first card showed.
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= before && /\.js(\?|$)/.test(entry.name))
          .map((entry) => new URL(entry.name).pathname),
      time,
    );
    let seeding;
    if (catalogue) {
      seeding = await page.evaluate(() => globalThis.__BENCH_SEED_MS__ ?? NaN);
      const count = await page.evaluate(
        () => globalThis.__KIVO_BACKEND__?.documents('podcasts').length ?? 0,
      );
      if (count < catalogue) throw new Error(`catalogue seeded with ${count} episodes only`);
    }
    if (screenshot) await page.screenshot({ path: screenshot });
    return { time, seeding, scripts };
  } finally {
    await context.close();
  }
}

/**
 * Cold starts of several builds, interleaved (a, b, c, a, b, c…) so that a busy moment of the
 * machine weighs on all of them alike. `targets`: { name, url, catalogue? }.
 */
async function coldStarts(targets, runs, { cpuSlowdown = 1 } = {}) {
  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const out = Object.fromEntries(
    targets.map((t) => [t.name, { times: [], seeding: [], scripts: new Set() }]),
  );
  try {
    for (let i = 0; i < runs; i++) {
      for (const target of targets) {
        const screenshot =
          i === 0 && cpuSlowdown === 1
            ? `${__dirname}/../out/cold-start-${target.name.replace(/[^a-z0-9]+/gi, '-')}.png`
            : undefined;
        const { time, seeding, scripts } = await coldStart(browser, target.url, {
          catalogue: target.catalogue,
          screenshot,
          cpuSlowdown,
        });
        out[target.name].times.push(time);
        if (seeding !== undefined) out[target.name].seeding.push(seeding);
        for (const script of scripts) out[target.name].scripts.add(script);
      }
    }
  } finally {
    await browser.close();
  }
  return out;
}

module.exports = { coldStarts, chromiumPath };
