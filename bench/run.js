#!/usr/bin/env node
// `npm run bench`: the Node-side cases (Jest files under bench/, through the app's own
// transform), then the web build's cold start in headless Chromium, the shipped JS and the
// Android bundle. Prints one table and writes bench/results.json. Figures only: a missed
// goal is reported, never a failure.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { writeServiceWorker } = require('../scripts/write-service-worker');
const { coldStarts } = require('./lib/browser');
const { prepareFloors } = require('./lib/floor');
const { serveStatic } = require('./lib/staticServer');
const { profileStartup } = require('./lib/startupProfile');
const { waveformRuns } = require('./lib/waveform');

const ROOT = path.join(__dirname, '..');
const OUT = path.join(__dirname, 'out');
const FRAGMENTS = path.join(OUT, 'fragments');
// The plain exports (what ships) and a web export with source maps (for the module sizes).
const DIST = path.join(OUT, 'dist');
const DIST_MAPS = path.join(OUT, 'dist-maps');
const FLOORS = path.join(OUT, 'floors');
/** The goals, as KIVO ÷ the framework floor. */
const FLOOR_GOALS = { webJs: 1.6, jsBeforeFirstCard: 1.4, coldStart: 1.2, hermes: 2.0 };
/**
 * The app's production exports are tree-shaken (`.env.production`); the floors are built as a
 * blank app is, and the framework floor once more with the same two settings, so that the
 * gain from the settings is not counted as the app's own.
 */
const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };
const SHAKEN_FLOOR = 'framework-tree-shaken';
/** The cheap phone: the page's CPU slowed this many times. */
const CPU_SLOWDOWN = 4;
// A string that only the Firebase SDK holds: absent means none of it is in the build.
const FIREBASE_ONLY = 'firestore.googleapis.com';
const RESULTS = path.join(__dirname, 'results.json');
const args = new Set(process.argv.slice(2));
const COLD_RUNS = 15;
// The 10,000-episode start is for scale only.
const LARGE_RUNS = 9;
const WAVEFORM_RUNS = 7;
/** The waveform's goals: drawn within a second, and no wait for the thread above 100 ms. */
const WAVEFORM_GOALS = { readyMs: 1000, longestTaskMs: 100 };

function run(command, commandArgs, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, commandArgs, {
      cwd: options.cwd ?? ROOT,
      stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...options.env },
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 || options.allowFailure
        ? resolve({ code, output })
        : reject(
            new Error(
              `${command} ${commandArgs.join(' ')} exited with ${code}\n${output.slice(-4000)}`,
            ),
          ),
    );
  });
}

const bin = (pkg, file) => path.join(ROOT, 'node_modules', pkg, file);
const round = (value, digits = 3) =>
  Number.isFinite(value) ? Number(value.toFixed(digits)) : value;

function summarise(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q) => {
    const pos = (sorted.length - 1) * q;
    const lo = Math.floor(pos);
    const hi = Math.ceil(pos);
    return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
  };
  return { median: at(0.5), p25: at(0.25), p75: at(0.75), samples: sorted.length };
}

function filesUnder(dir, test) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(file, test);
    return test(file) ? [file] : [];
  });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitForServer(url, tries = 100) {
  for (let i = 0; i < tries; i++) {
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no answer from ${url}`);
}

/** One row that could not be measured: the table still shows it, with the reason. */
function missingRow(name, size, goal, reason) {
  return {
    case: name,
    size,
    median: NaN,
    unit: 'ms',
    spread: '—',
    baseline: '—',
    baselineValue: NaN,
    ratio: NaN,
    goal,
    met: false,
    note: `not measured: ${reason}`,
  };
}

function expoExport(cwd, platforms, outDir, extra = [], env = {}) {
  fs.rmSync(outDir, { recursive: true, force: true });
  return run(
    process.execPath,
    [
      bin('expo', 'bin/cli'),
      'export',
      ...platforms.flatMap((p) => ['--platform', p]),
      ...extra,
      '--output-dir',
      outDir,
    ],
    { quiet: true, cwd, env: { EXPO_OFFLINE: '1', CI: '1', ...env } },
  );
}

async function exportBuilds() {
  const started = Date.now();
  // What ships: web and Android in one Metro run, no source maps.
  // --clear: the transform cache does not key on the inlined EXPO_PUBLIC_* settings.
  await expoExport(ROOT, ['web', 'android'], DIST, ['--clear']);
  // The same web build with source maps, for the module sizes and the start-up profile.
  await expoExport(ROOT, ['web'], DIST_MAPS, ['--source-maps']);
  // The service worker ships with the web build, as `npm run build:web` writes it.
  await writeServiceWorker(DIST);
  await writeServiceWorker(DIST_MAPS);
  // The floors, built with the app's own versions.
  for (const floor of prepareFloors()) {
    await expoExport(floor.dir, ['web', 'android'], path.join(FLOORS, path.basename(floor.dir)));
    if (path.basename(floor.dir) === 'framework')
      await expoExport(
        floor.dir,
        ['web', 'android'],
        path.join(FLOORS, SHAKEN_FLOOR),
        [],
        TREE_SHAKING,
      );
  }
  return (Date.now() - started) / 1000;
}

async function nodeCases() {
  fs.rmSync(FRAGMENTS, { recursive: true, force: true });
  const result = await run(
    process.execPath,
    [bin('jest', 'bin/jest.js'), '-c', 'bench/jest.config.js', '--runInBand', '--silent'],
    {
      env: { NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim() },
      allowFailure: true,
    },
  );
  const rows = [];
  for (const file of filesUnder(FRAGMENTS, (f) => f.endsWith('.json')).sort()) {
    rows.push(...JSON.parse(fs.readFileSync(file, 'utf8')));
  }
  if (result.code !== 0)
    console.warn('Some benchmark files stopped early; their rows are missing.');
  return rows;
}

/** Sizes of one exported build: web JS (all files, and the entry that start-up loads) and Hermes. */
function buildSizes(dist) {
  const webFiles = filesUnder(path.join(dist, '_expo', 'static', 'js', 'web'), (f) =>
    f.endsWith('.js'),
  );
  const html = fs.existsSync(path.join(dist, 'index.html'))
    ? fs.readFileSync(path.join(dist, 'index.html'), 'utf8')
    : '';
  let raw = 0;
  let gzip = 0;
  let startGzip = 0;
  const chunks = [];
  for (const file of webFiles) {
    const content = fs.readFileSync(file);
    const size = zlib.gzipSync(content, { level: 9 }).length;
    raw += content.length;
    gzip += size;
    // The entry is the script index.html names; the other files are chunks fetched on demand.
    if (html.includes(path.basename(file))) startGzip += size;
    else chunks.push({ file: path.basename(file), gzip: size });
  }
  const hermesFiles = filesUnder(path.join(dist, '_expo', 'static', 'js', 'android'), (f) =>
    /\.(hbc|js)$/.test(f),
  );
  const hermes = hermesFiles.reduce((sum, file) => sum + fs.statSync(file).size, 0);
  const hasFirebase = [...webFiles, ...hermesFiles].some((file) =>
    fs.readFileSync(file).includes(FIREBASE_ONLY),
  );
  // Font files anywhere in the build (the web's icons are drawn without one).
  const fonts = filesUnder(dist, (f) => /\.(ttf|otf|woff2?)$/i.test(f)).map((f) =>
    path.basename(f),
  );
  return { webFiles: webFiles.length, raw, gzip, startGzip, chunks, hermes, hasFirebase, fonts };
}

/** One row against the floors: KIVO's figure, the floors', and KIVO ÷ the framework floor. */
function floorRow(name, size, unit, kivo, floor, framework, goal, extra = {}) {
  // Timed rows give the median of the run-by-run ratios, which a slow moment of the machine
  // (it slows the neighbouring runs of KIVO and the floors alike) moves less than a ratio of
  // medians.
  const times = extra.timesFramework ?? kivo / framework;
  const timesFloor = extra.timesFloor ?? kivo / floor;
  const shaken = extra.shaken;
  const timesShaken = shaken === undefined ? undefined : (extra.timesShaken ?? kivo / shaken);
  return {
    case: name,
    size,
    median: unit === 'ms' ? round(kivo, 1) : kivo,
    unit,
    spread: extra.spread ?? '—',
    baseline: `framework floor (${unit === 'ms' ? `${round(framework, 1)} ms` : `${framework} B`})`,
    baselineValue: framework,
    ratio: round(framework / kivo, 2),
    goal: goal ? `≤ ${goal}× framework floor` : 'for the record',
    met: goal ? times <= goal : true,
    samples: extra.samples ?? 1,
    note: `KIVO ÷ floor ${round(timesFloor, 2)}×, KIVO ÷ framework floor ${round(times, 2)}×${timesShaken === undefined ? '' : `, KIVO ÷ tree-shaken framework floor ${round(timesShaken, 2)}×`}${extra.note ? `; ${extra.note}` : ''}`,
    extra: {
      floor,
      frameworkFloor: framework,
      timesFloor: round(timesFloor, 3),
      timesFrameworkFloor: round(times, 3),
      ...(timesShaken === undefined
        ? {}
        : {
            treeShakenFrameworkFloor: shaken,
            timesTreeShakenFrameworkFloor: round(timesShaken, 3),
          }),
      ...extra.extra,
    },
  };
}

/** The staff's console: its own chunk, fetched only at /programme, never by the learners' start. */
function consoleChunkRow(kivo) {
  const chunk = kivo.chunks.find((c) => c.file.startsWith('ProgrammeConsole-'));
  return {
    case: 'staff console chunk (gzip -9)',
    size: 'fetched only at /programme',
    median: chunk ? chunk.gzip : NaN,
    unit: 'bytes',
    spread: '—',
    baseline: 'web JS loaded at start-up',
    baselineValue: kivo.startGzip,
    ratio: chunk ? round(kivo.startGzip / chunk.gzip, 2) : NaN,
    goal: 'a chunk of its own',
    met: chunk !== undefined,
    samples: 1,
    note: chunk
      ? `${chunk.file}; the learners' start-up bundle holds none of it`
      : 'no ProgrammeConsole chunk: the console is inside the start-up bundle',
  };
}

function sizeRows() {
  const kivo = buildSizes(DIST);
  const floor = buildSizes(path.join(FLOORS, 'plain'));
  const framework = buildSizes(path.join(FLOORS, 'framework'));
  const shaken = buildSizes(path.join(FLOORS, SHAKEN_FLOOR));
  if (kivo.webFiles === 0 || floor.webFiles === 0 || framework.webFiles === 0)
    return {
      rows: [missingRow('web JS shipped (gzip)', 'exported web build', '—', 'no web build')],
      kivo,
    };
  const chunks = kivo.chunks.map((c) => `${c.file.replace(/-[0-9a-f]+\.js$/, '')} ${c.gzip} B`);
  const rows = [
    floorRow(
      'web JS shipped (gzip -9)',
      `${kivo.webFiles} file(s), ${round(kivo.raw / 1048576, 2)} MB raw`,
      'bytes',
      kivo.gzip,
      floor.gzip,
      framework.gzip,
      FLOOR_GOALS.webJs,
      {
        shaken: shaken.gzip,
        note: `every JS file of the build; chunks loaded on demand: ${chunks.join(', ') || 'none'}`,
      },
    ),
    floorRow(
      'web JS loaded at start-up (gzip -9)',
      'the entry bundle that index.html loads',
      'bytes',
      kivo.startGzip,
      floor.startGzip,
      framework.startGzip,
      null,
      { shaken: shaken.startGzip },
    ),
    consoleChunkRow(kivo),
    floorRow(
      'Android bundle (Hermes bytecode)',
      'expo export -p android, tree-shaken (the floors plain)',
      'bytes',
      kivo.hermes,
      floor.hermes,
      framework.hermes,
      FLOOR_GOALS.hermes,
      { shaken: shaken.hermes },
    ),
    {
      case: 'font files in the web build',
      size: 'every file of dist/',
      median: kivo.fonts.length,
      unit: 'files',
      spread: '—',
      baseline: 'none',
      baselineValue: 0,
      ratio: NaN,
      goal: 'none',
      met: kivo.fonts.length === 0,
      samples: 1,
      note: kivo.fonts.length ? kivo.fonts.join(', ') : 'none: the icons are drawn as SVG',
    },
    {
      case: 'Firebase SDK in the demo build',
      size: 'web JS and Hermes bundle',
      median: kivo.hasFirebase ? 1 : 0,
      unit: 'renders',
      spread: '—',
      baseline: `files holding "${FIREBASE_ONLY}"`,
      baselineValue: 0,
      ratio: NaN,
      goal: 'absent',
      met: !kivo.hasFirebase,
      samples: 1,
      note: kivo.hasFirebase
        ? 'present'
        : 'absent: no file of the build holds a Firebase-only string',
    },
  ];
  return { rows, kivo, floor, framework, shaken };
}

async function largestModules() {
  const bundles = filesUnder(path.join(DIST_MAPS, '_expo', 'static', 'js', 'web'), (f) =>
    f.endsWith('.js'),
  ).filter((f) => fs.existsSync(`${f}.map`));
  const sizes = new Map();
  // Modules with no source map (JSON modules, such as icon glyph maps) count here.
  const UNMAPPED = '(no source map: JSON modules such as icon glyph maps)';
  for (const bundle of bundles) {
    const { output } = await run(
      process.execPath,
      [
        bin('source-map-explorer', 'bin/cli.js'),
        bundle,
        `${bundle}.map`,
        '--json',
        '--no-border-checks',
      ],
      { quiet: true, allowFailure: true },
    );
    const start = output.indexOf('{');
    if (start < 0) continue;
    const report = JSON.parse(output.slice(start));
    for (const entry of report.results ?? []) {
      for (const [file, info] of Object.entries(entry.files ?? {})) {
        const key = file === '[unmapped]' ? UNMAPPED : file;
        if (key.startsWith('[')) continue; // [EOLs], [sourceMappingURL]
        sizes.set(key, (sizes.get(key) ?? 0) + info.size);
      }
    }
  }
  const byPackage = new Map();
  for (const [file, size] of sizes) {
    const match = file.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    const key = file === UNMAPPED ? UNMAPPED : match ? match[1] : 'app (src/ and root)';
    byPackage.set(key, (byPackage.get(key) ?? 0) + size);
  }
  const top = (map) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([name, size]) => ({ name: name.replace(/^.*node_modules\//, ''), bytes: size }));
  return { modules: top(sizes), packages: top(byPackage) };
}

/** Gzip size of the scripts a build's pages fetched before their first card. */
function jsBeforeFirstCardRow(targets, runs) {
  const sizeOf = (target) => {
    let total = 0;
    const files = [];
    for (const script of runs[target.name].scripts) {
      const file = path.join(target.dir, script);
      if (!fs.existsSync(file)) continue;
      total += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
      files.push(path.basename(script).replace(/-[0-9a-f]+\.js$/, ''));
    }
    return { total, files };
  };
  const [kivo, floor, framework, shaken] = targets.map(sizeOf);
  return floorRow(
    'web JS loaded before the first Home card (gzip -9)',
    'every script fetched before the card showed, in any run',
    'bytes',
    kivo.total,
    floor.total,
    framework.total,
    FLOOR_GOALS.jsBeforeFirstCard,
    { shaken: shaken.total, note: `KIVO's scripts then: ${kivo.files.join(', ')}` },
  );
}

async function browserRows() {
  const targets = [
    { name: 'KIVO', dir: DIST },
    { name: 'floor', dir: path.join(FLOORS, 'plain') },
    { name: 'framework floor', dir: path.join(FLOORS, 'framework') },
    { name: 'tree-shaken framework floor', dir: path.join(FLOORS, SHAKEN_FLOOR) },
  ];
  const stops = [];
  const rows = [];
  let demoMedian = NaN;
  try {
    for (const target of targets) {
      const port = await freePort();
      stops.push(await serveStatic(target.dir, port));
      target.url = `http://127.0.0.1:${port}/`;
      await waitForServer(target.url);
    }
    for (const cpuSlowdown of [1, CPU_SLOWDOWN]) {
      const runs = await coldStarts(targets, COLD_RUNS, { cpuSlowdown });
      const t = summarise(runs.KIVO.times);
      const f = summarise(runs.floor.times);
      const ff = summarise(runs['framework floor'].times);
      const shakenTimes = summarise(runs['tree-shaken framework floor'].times);
      const pairedRatio = (others) =>
        summarise(runs.KIVO.times.map((time, i) => time / others[i])).median;
      const slowed = cpuSlowdown === 1 ? '' : `, CPU slowed ${cpuSlowdown}×`;
      rows.push(
        floorRow(
          `web cold start to the first Home card${slowed}`,
          `demo data, median of ${COLD_RUNS}, interleaved with the three floors`,
          'ms',
          t.median,
          f.median,
          ff.median,
          FLOOR_GOALS.coldStart,
          {
            spread: `${round(t.p25, 1)}–${round(t.p75, 1)}`,
            samples: t.samples,
            timesFloor: pairedRatio(runs.floor.times),
            timesFramework: pairedRatio(runs['framework floor'].times),
            shaken: shakenTimes.median,
            timesShaken: pairedRatio(runs['tree-shaken framework floor'].times),
            note: `median of the run-by-run ratios; headless Chromium${cpuSlowdown === 1 ? '' : ` with Emulation.setCPUThrottlingRate ${cpuSlowdown}`}, fresh profile each run, files served pre-gzipped; navigation start to the first card on screen`,
            extra: {
              cpuSlowdown,
              runs: runs.KIVO.times.map((v) => round(v, 1)),
              floorRuns: runs.floor.times.map((v) => round(v, 1)),
              frameworkFloorRuns: runs['framework floor'].times.map((v) => round(v, 1)),
              treeShakenFrameworkFloorRuns: runs['tree-shaken framework floor'].times.map((v) =>
                round(v, 1),
              ),
              // The spread of the run-by-run ratios to the framework floor.
              ratioQuartiles: (() => {
                const r = summarise(
                  runs.KIVO.times.map((time, i) => time / runs['framework floor'].times[i]),
                );
                return { p25: round(r.p25, 3), median: round(r.median, 3), p75: round(r.p75, 3) };
              })(),
            },
          },
        ),
      );
      if (cpuSlowdown === 1) {
        if (t.samples) demoMedian = t.median;
        rows.push(jsBeforeFirstCardRow(targets, runs));
      }
    }
    try {
      const large = (await coldStarts([{ ...targets[0], catalogue: 10000 }], LARGE_RUNS)).KIVO;
      const l = summarise(large.times);
      const seed = summarise(large.seeding);
      rows.push({
        case: 'web cold start to the first Home card',
        size: `10,000-episode catalogue, median of ${LARGE_RUNS}`,
        median: round(l.median, 1),
        unit: 'ms',
        spread: `${round(l.p25, 1)}–${round(l.p75, 1)}`,
        baseline: `demo data (${round(demoMedian, 1)} ms)`,
        baselineValue: round(demoMedian, 1),
        ratio: round(demoMedian / l.median, 2),
        goal: 'for scale',
        met: true,
        samples: l.samples,
        note: `includes ${round(seed.median, 1)} ms (median) spent filling the embedded backend in the page`,
        extra: {
          runs: large.times.map((v) => round(v, 1)),
          seedingMs: large.seeding.map((v) => round(v, 1)),
        },
      });
    } catch (error) {
      rows.push(
        missingRow(
          'web cold start to the first Home card',
          '10,000-episode catalogue',
          'for scale',
          error.message.split('\n')[0],
        ),
      );
    }
  } finally {
    for (const stop of stops) await stop();
  }
  return rows;
}

/** The hint editor's waveform of a 10-minute episode: the time to draw it, and the page's answer. */
async function waveformRows(dist) {
  const name = "hint editor: 10-minute episode's waveform decoded and drawn";
  const port = await freePort();
  const stop = await serveStatic(dist, port);
  try {
    const url = `http://127.0.0.1:${port}/`;
    await waitForServer(url);
    const { talk, ready, longest, gaps } = await waveformRuns(url, OUT, WAVEFORM_RUNS);
    const r = summarise(ready);
    const worst = (values) => round(Math.max(...values), 1);
    const size = `${round(talk.seconds / 60, 1)} min, ${round(talk.bytes / 1048576, 2)} MB MP3 (16 kHz mono), median of ${r.samples}`;
    return [
      {
        case: name,
        size,
        median: round(r.median, 1),
        unit: 'ms',
        spread: `${round(r.p25, 1)}–${round(r.p75, 1)}`,
        baseline: `goal (${WAVEFORM_GOALS.readyMs} ms)`,
        baselineValue: WAVEFORM_GOALS.readyMs,
        ratio: round(WAVEFORM_GOALS.readyMs / r.median, 2),
        goal: `< ${WAVEFORM_GOALS.readyMs} ms`,
        met: r.median < WAVEFORM_GOALS.readyMs,
        samples: r.samples,
        note: 'headless Chromium, fresh page each run; the press of "Time the parts while listening" to the painted frame holding the waveform: the file read, decoded at 8 kHz by the browser, its envelope read a slice at a time, pauses found, both views drawn',
        extra: { runs: ready.map((v) => round(v, 1)) },
      },
      {
        case: `${name}: the page's longest wait meanwhile`,
        size,
        median: round(summarise(gaps).median, 1),
        unit: 'ms',
        spread: `worst ${worst(gaps)}`,
        baseline: `goal (${WAVEFORM_GOALS.longestTaskMs} ms)`,
        baselineValue: WAVEFORM_GOALS.longestTaskMs,
        ratio: round(WAVEFORM_GOALS.longestTaskMs / Math.max(1, summarise(gaps).median), 2),
        goal: `≤ ${WAVEFORM_GOALS.longestTaskMs} ms`,
        met: Math.max(...gaps) <= WAVEFORM_GOALS.longestTaskMs,
        samples: gaps.length,
        note: `the longest gap between timers due every 5 ms while it works (how long a key press would wait); long tasks (over 50 ms) reported by the page: longest ${worst(longest)} ms over all runs`,
        extra: { runs: gaps.map((v) => round(v, 1)), longTasks: longest.map((v) => round(v, 1)) },
      },
    ];
  } catch (error) {
    return [
      missingRow(
        name,
        '10-minute episode',
        `< ${WAVEFORM_GOALS.readyMs} ms`,
        error.message.split('\n')[0],
      ),
    ];
  } finally {
    await stop();
  }
}

/** The start-up profile of the build with source maps: its costs, largest first. */
async function startupCosts() {
  const port = await freePort();
  const stop = await serveStatic(DIST_MAPS, port);
  try {
    const url = `http://127.0.0.1:${port}/`;
    await waitForServer(url);
    return await profileStartup({
      url,
      dir: DIST_MAPS,
      traceFile: path.join(OUT, 'startup-trace.json'),
    });
  } finally {
    await stop();
  }
}

function printProfile(profile) {
  console.log(
    `\nStart-up profile (navigation → first Home card, ${profile.firstCardMs} ms; trace in bench/out/startup-trace.json):`,
  );
  for (const row of profile.costs.slice(0, 12))
    console.log(
      `  ${String(row.ms).padStart(7)} ms  ${String(Math.round(row.share * 1000) / 10).padStart(5)}%  ${row.cost}`,
    );
}

function printFloors(rows) {
  const against = rows.filter((row) => row.extra?.frameworkFloor !== undefined);
  if (against.length === 0) return;
  console.log('\nAgainst the floors (same versions, same run):');
  const unit = (row, v) => (row.unit === 'ms' ? `${round(v, 1)} ms` : `${v} B`);
  for (const row of against)
    console.log(
      `  ${row.case}: KIVO ${unit(row, row.median)}, floor ${unit(row, row.extra.floor)}, framework floor ${unit(row, row.extra.frameworkFloor)}${row.extra.treeShakenFrameworkFloor === undefined ? '' : `, tree-shaken framework floor ${unit(row, row.extra.treeShakenFrameworkFloor)}`}; KIVO ÷ floor ${row.extra.timesFloor}×, ÷ framework floor ${row.extra.timesFrameworkFloor}×${row.extra.timesTreeShakenFrameworkFloor === undefined ? '' : `, ÷ tree-shaken framework floor ${row.extra.timesTreeShakenFrameworkFloor}×`}${row.extra.ratioQuartiles ? ` (run-by-run ratios p25–p75 ${row.extra.ratioQuartiles.p25}–${row.extra.ratioQuartiles.p75}×)` : ''} (${row.goal}: ${row.met ? 'met' : 'NO'})`,
    );
}

function formatFigure(row) {
  if (!Number.isFinite(row.median)) return '—';
  if (row.unit === 'bytes') return `${round(row.median / 1048576, 3)} MB`;
  if (row.case.startsWith('Firebase SDK')) return row.median ? 'present' : 'absent';
  if (row.unit === 'renders') return `${row.median} renders`;
  if (row.unit === 'files') return `${row.median} files`;
  if (row.unit === 'messages') return `${row.median} messages`;
  if (row.unit === 'MB') return `${row.median} MB`;
  return `${row.median < 1 ? round(row.median, 4) : round(row.median, 2)} ms`;
}

function printTable(rows) {
  const header = ['case', 'size', 'median', 'spread (p25–p75)', 'baseline', 'ratio', 'goal', 'met'];
  const lines = rows.map((row) => [
    row.case,
    row.size,
    formatFigure(row),
    row.spread,
    row.baseline,
    Number.isFinite(row.ratio) ? `${row.ratio}×` : '—',
    row.goal,
    row.met ? 'yes' : 'NO',
  ]);
  const widths = header.map((h, i) =>
    Math.min(60, Math.max(h.length, ...lines.map((l) => String(l[i]).length))),
  );
  const cell = (value, i) => {
    const text = String(value);
    return text.length > widths[i] ? `${text.slice(0, widths[i] - 1)}…` : text.padEnd(widths[i]);
  };
  const out = [header, widths.map((w) => '-'.repeat(w)), ...lines].map((line) =>
    line.map(cell).join(' | '),
  );
  console.log(`\n${out.join('\n')}\n`);
  console.log(
    'ratio = baseline ÷ figure: 1× or more is within the baseline (for sizes and counts too).',
  );
  for (const row of rows) if (row.note) console.log(`- ${row.case} (${row.size}): ${row.note}`);
}

async function main() {
  const started = Date.now();
  const rows = [];
  let modules = null;
  let profile = null;
  if (args.has('--waveform-only')) {
    // This row alone, on the last full run's build, or on `npm run build:web`'s.
    const dist = fs.existsSync(DIST) ? DIST : path.join(ROOT, 'dist');
    printTable(await waveformRows(dist));
    return;
  }
  if (args.has('--profile-only')) {
    // The builds of the last full run, profiled again (no export, no results file).
    printProfile(await startupCosts());
    return;
  }
  if (!args.has('--node-only')) {
    console.log('Exporting the web and Android builds…');
    const seconds = await exportBuilds();
    console.log(`  done in ${round(seconds, 1)} s`);
  }
  if (!args.has('--web-only')) {
    console.log('Running the Node-side cases…');
    rows.push(...(await nodeCases()));
  }
  if (!args.has('--node-only')) {
    console.log('Measuring the web build…');
    rows.push(...sizeRows().rows);
    modules = await largestModules();
    rows.push(...(await browserRows()));
    rows.push(...(await waveformRows(DIST)));
    profile = await startupCosts().catch((error) => ({ error: error.message, costs: [] }));
  }
  printTable(rows);
  printFloors(rows);
  if (modules) {
    console.log('\nFive largest modules of the web JS (source-map-explorer, bytes before gzip):');
    for (const m of modules.modules) console.log(`  ${m.bytes.toString().padStart(9)}  ${m.name}`);
    console.log('Five largest packages:');
    for (const m of modules.packages) console.log(`  ${m.bytes.toString().padStart(9)}  ${m.name}`);
  }
  if (profile?.costs.length) printProfile(profile);
  const results = {
    generatedAt: new Date().toISOString(),
    machine: {
      node: process.version,
      platform: `${os.platform()} ${os.arch()}`,
      cpus: os.cpus().length,
      cpu: os.cpus()[0]?.model,
    },
    totalSeconds: round((Date.now() - started) / 1000, 1),
    rows,
    largestWebModules: modules,
    startupProfile: profile,
  };
  // A run of the web rows alone keeps its figures out of the committed results.
  const written = args.has('--web-only') ? path.join(OUT, 'web-results.json') : RESULTS;
  if (!args.has('--node-only')) fs.writeFileSync(written, `${JSON.stringify(results, null, 2)}\n`);
  console.log(
    `\n${rows.length} rows in ${results.totalSeconds} s${args.has('--node-only') ? '' : `; written to ${path.relative(ROOT, written)}`}`,
  );
}

main().catch((error) => {
  // Figures only: report what broke, but a benchmark never fails the suite.
  console.error(error);
  process.exitCode = 0;
});
