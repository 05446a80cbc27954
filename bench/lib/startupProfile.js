// The start-up profile: a Chromium performance trace (with the V8 sampling profiler's
// samples) from navigation to the first Home card, on the web build with source maps, and
// its time split into the costs of the start: script evaluation by module, the store and
// backend set-up, the first reads and their decoding, the listeners, the first render, and
// the browser's own work. Writes the trace for DevTools (bench/out/startup-trace.json).
const fs = require('node:fs');
const path = require('node:path');

const { SourceMapConsumer } = require('source-map');

const { chromiumArgs, chromiumPath } = require('../../e2e/support/chromium');
const { FIRST_CARD, firstCardTime } = require('./firstCard');

const CATEGORIES = [
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
];

// App files by the start-up cost they belong to, most specific first (a frame deeper in the
// stack wins over its callers).
const APP_COSTS = [
  [
    /src\/platform\/local\/|src\/store\/|src\/platform\/index|demoPageHooks/,
    'store and backend set-up',
  ],
  [
    /src\/(catalogue\/podcastRepository|accounts\/accountService|app\/startupSteps|domain\/|storage\/|billboard\/results)|async-storage/,
    'first reads and decoding',
  ],
  [
    /src\/(accounts\/presenceService|notifications\/|playback\/|platform\/audio\/)|netinfo|expo-audio/,
    'listeners and long-lived services',
  ],
];
const RENDER =
  /react-dom|react-native-web\/dist\/(exports\/render|modules\/(createDOMProps|createReactDOMStyle|styleq|useLayoutEffect)|exports\/StyleSheet)|scheduler|src\/.*\.tsx$|@react-navigation|react-redux|react-native-screens|safe-area-context/;
const MODULE_LOADER = /metro-require\/require\.js|metro-runtime\/src\/polyfills\/require/;

const packageOf = (source) => {
  const match = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (match) return match[1];
  if (/(^|\/)src\//.test(source)) return `app: ${source.replace(/^.*?src\//, 'src/')}`;
  return source || '(no source)';
};

async function loadMaps(dir) {
  const maps = new Map();
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  for (const file of fs.readdirSync(js).filter((f) => f.endsWith('.js'))) {
    const map = path.join(js, `${file}.map`);
    if (!fs.existsSync(map)) continue;
    maps.set(file, await new SourceMapConsumer(JSON.parse(fs.readFileSync(map, 'utf8'))));
  }
  return maps;
}

/** The original file of one profiled frame, or '' where no map covers it. */
function sourceOf(maps, frame, memo) {
  const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}`;
  if (memo.has(key)) return memo.get(key);
  const file = frame.url ? path.basename(new URL(frame.url, 'http://x').pathname) : '';
  const map = maps.get(file);
  let source = '';
  if (map && frame.lineNumber >= 0) {
    const at = map.originalPositionFor({
      line: frame.lineNumber + 1,
      column: Math.max(0, frame.columnNumber),
    });
    source = at.source ?? '';
  }
  memo.set(key, source);
  return source;
}

/** Samples of the renderer's main thread as [timestamp µs, node id], with the node table. */
function samplesOf(events) {
  const profiles = new Map();
  for (const event of events) {
    if (event.name === 'Profile') {
      profiles.set(event.id, {
        pid: event.pid,
        start: event.args.data.startTime,
        nodes: new Map(),
        samples: [],
      });
    }
  }
  for (const event of events) {
    if (event.name !== 'ProfileChunk') continue;
    const profile = profiles.get(event.id);
    if (!profile) continue;
    const data = event.args.data;
    for (const node of data.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    let t = profile.last ?? profile.start;
    ids.forEach((id, i) => {
      t += deltas[i] ?? 0;
      profile.samples.push([t, id]);
    });
    profile.last = t;
  }
  // The renderer's profile is the one with the most samples.
  return [...profiles.values()].sort((a, b) => b.samples.length - a.samples.length)[0];
}

function classify(stack, sources) {
  // stack: leaf first; sources: each frame's original file.
  for (let i = 0; i < stack.length; i++) {
    for (const [pattern, cost] of APP_COSTS) if (pattern.test(sources[i])) return cost;
  }
  if (sources.some((s) => RENDER.test(s))) return 'first render';
  const top = stack[0]?.callFrame.functionName;
  if (top === '(garbage collector)') return 'garbage collection';
  if (top === '(idle)') return 'idle (waiting on the network, timers, frames)';
  if (top === '(program)') return 'browser work outside JS (parse, compile, style, layout, paint)';
  // Module evaluation: the innermost module factory that Metro's require is running.
  const loader = sources.findIndex((s) => MODULE_LOADER.test(s));
  if (loader >= 0) {
    const factory = sources
      .slice(0, loader)
      .reverse()
      .find((s) => s && !MODULE_LOADER.test(s));
    // In the loader itself: V8 compiling the module's code as it is first required.
    return factory
      ? `script evaluation: ${packageOf(factory)}`
      : 'script evaluation: compiling each module as it is first required';
  }
  // The page's own check for the card (Playwright's polling each frame, which forces a
  // layout): the floors pay it alike.
  if (stack.some((n) => n.callFrame.functionName === 'predicate' && !n.callFrame.url))
    return "the bench's check for the card (layout it forces)";
  if (stack.every((n) => !n.callFrame.url))
    return 'browser work outside JS (parse, compile, style, layout, paint)';
  return `other script: ${packageOf(sources.find((s) => s) ?? '')}`;
}

/**
 * Profiles one cold start of `url` (a build with source maps in `dir`). Gives the costs,
 * largest first, each with its time and its share of navigation → first card.
 */
async function profileStartup({ url, dir, traceFile }) {
  const { chromium } = require('playwright-core');
  const maps = await loadMaps(dir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
      transferMode: 'ReportEvents',
    });
    await page.goto(url, { waitUntil: 'commit' });
    const firstCard = await firstCardTime(page);
    await cdp.send('Tracing.end');
    await complete;
    await context.close();
    if (traceFile) fs.writeFileSync(traceFile, JSON.stringify({ traceEvents: events }));

    const profile = samplesOf(events);
    if (!profile) throw new Error('the trace holds no CPU profile');
    const nav =
      events.find(
        (e) =>
          e.name === 'navigationStart' && e.pid === profile.pid && e.args?.data?.isLoadingMainFrame,
      ) ?? events.find((e) => e.name === 'navigationStart' && e.pid === profile.pid);
    const start = nav ? nav.ts : profile.start;
    const end = start + firstCard * 1000;
    const memo = new Map();
    const costs = new Map();
    const samples = profile.samples;
    for (let i = 0; i < samples.length; i++) {
      const [t, id] = samples[i];
      const next = samples[i + 1]?.[0] ?? t;
      const from = Math.max(t, start);
      const to = Math.min(next, end);
      if (to <= from) continue;
      const stack = [];
      for (let node = profile.nodes.get(id); node; node = profile.nodes.get(node.parent)) {
        stack.push(node);
        if (!node.parent) break;
      }
      // Parents are named by their children in the node table.
      const sources = stack.map((n) => sourceOf(maps, n.callFrame, memo));
      const cost = classify(stack, sources);
      costs.set(cost, (costs.get(cost) ?? 0) + (to - from) / 1000);
    }
    const profiled = [...costs.values()].reduce((a, b) => a + b, 0);
    // Before the profiler's first sample (the request, the page's own parse) counts as waiting.
    const before = firstCard - profiled;
    if (before > 0) costs.set('before the first script (request, HTML)', before);
    const rows = [...costs.entries()]
      .map(([cost, ms]) => ({
        cost,
        ms: Number(ms.toFixed(1)),
        share: Number((ms / firstCard).toFixed(3)),
      }))
      .sort((a, b) => b.ms - a.ms);
    return { firstCardMs: Number(firstCard.toFixed(1)), costs: rows };
  } finally {
    await browser.close();
  }
}

module.exports = { profileStartup, FIRST_CARD };
