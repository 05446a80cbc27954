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

const { coldStarts } = require('./lib/browser');

const ROOT = path.join(__dirname, '..');
const OUT = path.join(__dirname, 'out');
const FRAGMENTS = path.join(OUT, 'fragments');
const DIST = path.join(OUT, 'dist');
const RESULTS = path.join(__dirname, 'results.json');
const args = new Set(process.argv.slice(2));
const COLD_RUNS = 5;

function run(command, commandArgs, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, commandArgs, {
      cwd: ROOT,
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

async function exportBuilds() {
  fs.rmSync(DIST, { recursive: true, force: true });
  const started = Date.now();
  // One Metro run for both platforms; source maps for the module sizes.
  await run(
    process.execPath,
    [
      bin('expo', 'bin/cli'),
      'export',
      '--platform',
      'web',
      '--platform',
      'android',
      '--source-maps',
      '--output-dir',
      DIST,
    ],
    { quiet: true, env: { EXPO_OFFLINE: '1', CI: '1' } },
  );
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

function webJsRows() {
  const jsFiles = filesUnder(path.join(DIST, '_expo', 'static', 'js', 'web'), (f) =>
    f.endsWith('.js'),
  );
  if (jsFiles.length === 0)
    return [missingRow('web JS shipped (gzip)', 'exported web build', '≤ 1.2 MB', 'no web build')];
  let raw = 0;
  let gzip = 0;
  for (const file of jsFiles) {
    const content = fs.readFileSync(file);
    raw += content.length;
    gzip += zlib.gzipSync(content, { level: 9 }).length;
  }
  const goal = 1.2 * 1024 * 1024;
  return [
    {
      case: 'web JS shipped (gzip)',
      size: `${jsFiles.length} file(s), ${round(raw / 1048576, 2)} MB raw`,
      median: gzip,
      unit: 'bytes',
      spread: '—',
      baseline: 'goal ≤ 1.2 MB',
      baselineValue: goal,
      ratio: round(goal / gzip, 2),
      goal: '≤ 1.2 MB',
      met: gzip <= goal,
      samples: 1,
    },
  ];
}

async function largestModules() {
  const bundles = filesUnder(path.join(DIST, '_expo', 'static', 'js', 'web'), (f) =>
    f.endsWith('.js'),
  ).filter((f) => fs.existsSync(`${f}.map`));
  const sizes = new Map();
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
        if (file.startsWith('[')) continue; // [unmapped], [EOLs], [sourceMappingURL]
        sizes.set(file, (sizes.get(file) ?? 0) + info.size);
      }
    }
  }
  const byPackage = new Map();
  for (const [file, size] of sizes) {
    const match = file.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    const key = match ? match[1] : 'app (src/ and root)';
    byPackage.set(key, (byPackage.get(key) ?? 0) + size);
  }
  const top = (map) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([name, size]) => ({ name: name.replace(/^.*node_modules\//, ''), bytes: size }));
  return { modules: top(sizes), packages: top(byPackage) };
}

function androidRow() {
  const dir = path.join(DIST, '_expo', 'static', 'js', 'android');
  const files = filesUnder(dir, (f) => /\.(hbc|js)$/.test(f));
  if (files.length === 0)
    return missingRow(
      'Android bundle',
      'expo export -p android',
      'size, for the record',
      'no Android bundle',
    );
  const bytes = files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
  const gzip = files.reduce((sum, file) => sum + zlib.gzipSync(fs.readFileSync(file)).length, 0);
  const assets = filesUnder(path.join(DIST, 'assets'), () => true).reduce(
    (s, f) => s + fs.statSync(f).size,
    0,
  );
  const webRaw = filesUnder(path.join(DIST, '_expo', 'static', 'js', 'web'), (f) =>
    f.endsWith('.js'),
  ).reduce((sum, file) => sum + fs.statSync(file).size, 0);
  return {
    case: 'Android bundle (Hermes bytecode)',
    size: 'expo export -p android',
    median: bytes,
    unit: 'bytes',
    spread: '—',
    baseline: `web JS before gzip (${round(webRaw / 1048576, 2)} MB)`,
    baselineValue: webRaw,
    ratio: round(webRaw / bytes, 2),
    goal: 'size, for the record',
    met: true,
    samples: 1,
    note: `gzip ${round(gzip / 1048576, 2)} MB; assets beside it (shared with web) ${round(assets / 1048576, 2)} MB`,
  };
}

async function browserRows() {
  const port = await freePort();
  const server = spawn(
    process.execPath,
    [
      bin('serve', 'build/main.js'),
      '-l',
      `tcp://127.0.0.1:${port}`,
      '--no-clipboard',
      '--single',
      DIST,
    ],
    { cwd: ROOT, stdio: 'ignore' },
  );
  const url = `http://127.0.0.1:${port}/`;
  const rows = [];
  try {
    await waitForServer(url);
    const demo = await coldStarts(url, COLD_RUNS, 0);
    const t = summarise(demo.times);
    rows.push({
      case: 'web cold start to the first Home card',
      size: `demo data, median of ${COLD_RUNS}`,
      median: round(t.median, 1),
      unit: 'ms',
      spread: `${round(t.p25, 1)}–${round(t.p75, 1)}`,
      baseline: 'goal ≤ 1.5 s',
      baselineValue: 1500,
      ratio: round(1500 / t.median, 2),
      goal: '≤ 1.5 s',
      met: t.median <= 1500,
      samples: t.samples,
      note: 'headless Chromium, fresh profile each run; navigation start to the first card on screen',
      extra: { runs: demo.times.map((v) => round(v, 1)) },
    });
    try {
      const large = await coldStarts(url, COLD_RUNS, 10000);
      const l = summarise(large.times);
      const seed = summarise(large.seeding);
      rows.push({
        case: 'web cold start to the first Home card',
        size: `10,000-episode catalogue, median of ${COLD_RUNS}`,
        median: round(l.median, 1),
        unit: 'ms',
        spread: `${round(l.p25, 1)}–${round(l.p75, 1)}`,
        baseline: `demo data (${round(t.median, 1)} ms)`,
        baselineValue: round(t.median, 1),
        ratio: round(t.median / l.median, 2),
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
    server.kill('SIGTERM');
  }
  return rows;
}

function formatFigure(row) {
  if (!Number.isFinite(row.median)) return '—';
  if (row.unit === 'bytes') return `${round(row.median / 1048576, 3)} MB`;
  if (row.unit === 'renders') return `${row.median} renders`;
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
  if (!args.has('--node-only')) {
    console.log('Exporting the web and Android builds…');
    const seconds = await exportBuilds();
    console.log(`  done in ${round(seconds, 1)} s`);
  }
  console.log('Running the Node-side cases…');
  rows.push(...(await nodeCases()));
  if (!args.has('--node-only')) {
    console.log('Measuring the web build…');
    rows.push(...webJsRows());
    modules = await largestModules();
    rows.push(...(await browserRows()));
    rows.push(androidRow());
  }
  printTable(rows);
  if (modules) {
    console.log('\nFive largest modules of the web JS (source-map-explorer, bytes before gzip):');
    for (const m of modules.modules) console.log(`  ${m.bytes.toString().padStart(9)}  ${m.name}`);
    console.log('Five largest packages:');
    for (const m of modules.packages) console.log(`  ${m.bytes.toString().padStart(9)}  ${m.name}`);
  }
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
  };
  if (!args.has('--node-only')) fs.writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
  console.log(
    `\n${rows.length} rows in ${results.totalSeconds} s${args.has('--node-only') ? '' : `; written to ${path.relative(ROOT, RESULTS)}`}`,
  );
}

main().catch((error) => {
  // Figures only: report what broke, but a benchmark never fails the suite.
  console.error(error);
  process.exitCode = 0;
});
