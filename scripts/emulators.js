// `npm run test:emulators`: the suites that need real Firebase servers.
//
// Starts the Cloud Firestore emulator (the Google Cloud CLI's, run through its wrapper script),
// firebase-tools' Auth emulator, firebase-server (the Realtime Database protocol: one with no
// rules for the adapter's contract, one with database.rules.json for the journey) and a Cloud
// Storage server (firebase-tools' own, without its Java rules runtime: test/storageServer.js;
// the whole Storage emulator with storage.rules as well where Java 21 or later runs) on free
// 127.0.0.1 ports, waits until each answers, then runs
//   1. the emulator suites (Jest, jest.emulators.config.js) with FIRESTORE_EMULATOR_HOST,
//      FIREBASE_AUTH_EMULATOR_HOST and KIVO_REALTIME_CONTRACT_HOST set, and
//   2. the Firebase-mode journey: the web build made with a demo project and
//      EXPO_PUBLIC_FIREBASE_EMULATORS naming these servers, driven by Playwright.
// Every server is started in a process group of its own and stopped by its id whatever
// happens (a failed suite, a crash, Ctrl-C); the script checks that none is left.
//
// Options: --report <dir> (writes emulators-jest.json and emulators-e2e.json there),
// --no-journey (the Jest suites only), and anything after `--` goes to Jest.
const { execFileSync, spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const HOST = '127.0.0.1';
const PROJECT_ID = 'demo-kivo';
const READY_WITHIN_MS = 90_000;
const STOP_WITHIN_MS = 10_000;

function parseArgs(argv) {
  const options = { report: null, journey: true, jestArgs: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--') {
      options.jestArgs = argv.slice(i + 1);
      break;
    }
    if (arg === '--report') options.report = path.resolve(argv[++i]);
    else if (arg === '--no-journey') options.journey = false;
    else throw new Error(`Unknown option ${arg}`);
  }
  return options;
}

/** The wrapper script of the Google Cloud CLI's Firestore emulator, or why there is none. */
function findFirestoreEmulator() {
  let sdkRoot;
  try {
    sdkRoot = execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
      encoding: 'utf8',
      timeout: 30_000,
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return { missing: 'no Google Cloud CLI (gcloud) on PATH' };
  }
  const wrapper = path.join(
    sdkRoot,
    'platform',
    'cloud-firestore-emulator',
    'cloud_firestore_emulator',
  );
  if (!fs.existsSync(wrapper)) {
    return { missing: `no cloud-firestore-emulator component under ${sdkRoot}` };
  }
  try {
    execFileSync('java', ['-version'], { stdio: 'ignore', timeout: 30_000 });
  } catch {
    return { missing: 'no Java runtime on PATH' };
  }
  return { wrapper };
}

/** The Java runtime's major version (17 for "17.0.15"); null when there is none. */
function javaMajorVersion() {
  // `java -version` writes to standard error.
  const { stdout, stderr, error } = spawnSync('java', ['-version'], {
    encoding: 'utf8',
    timeout: 30_000,
  });
  if (error) return null;
  return parseJavaVersion(`${stderr}${stdout}`);
}

function parseJavaVersion(text) {
  const match = /version "(\d+)(?:\.(\d+))?/.exec(text);
  if (!match) return null;
  // Java 8 and older call themselves "1.8".
  return Number(match[1]) === 1 ? Number(match[2]) : Number(match[1]);
}

/** A port on 127.0.0.1 that nothing listens on now (the OS picks it). */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const servers = [];

/** Starts a server as the leader of its own process group, its output in a log file. */
function startServer(name, command, args, { cwd = root, env = process.env, logDir }) {
  const logFile = path.join(logDir, `${name.replace(/\W+/g, '-')}.log`);
  const out = fs.openSync(logFile, 'w');
  const child = spawn(command, args, { cwd, env, detached: true, stdio: ['ignore', out, out] });
  fs.closeSync(out);
  const server = { name, child, logFile, exited: null };
  child.on('exit', (code, signal) => {
    server.exited = signal ?? code;
  });
  child.on('error', (error) => {
    server.exited = error.message;
  });
  servers.push(server);
  return server;
}

const groupAlive = (pid) => {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
};

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Stops whole process groups (a server with the Java VM under its wrapper, a step with its
 * workers and browsers): `signal`, then SIGKILL for what is left after STOP_WITHIN_MS.
 * Resolves with the names of the groups that outlived both.
 */
async function stopGroups(groups, signal = 'SIGTERM') {
  const alive = groups.filter(({ pid }) => pid !== undefined && groupAlive(pid));
  for (const { pid } of alive) {
    try {
      process.kill(-pid, signal);
    } catch {
      // already gone
    }
  }
  const deadline = Date.now() + STOP_WITHIN_MS;
  while (alive.some(({ pid }) => groupAlive(pid)) && Date.now() < deadline) await sleep(100);
  const left = [];
  for (const { name, pid } of alive) {
    if (!groupAlive(pid)) continue;
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // gone in between
    }
    await sleep(200);
    if (groupAlive(pid)) left.push(`${name} (process group ${pid})`);
  }
  return left;
}

let serversStopped = null;

/** Stops every started server's process group, once however many times it is called. */
function stopServers() {
  serversStopped ??= stopGroups(servers.map((s) => ({ name: s.name, pid: s.child.pid }))).then(
    (left) => {
      if (left.length > 0) throw new Error(`Still running after SIGKILL: ${left.join(', ')}`);
    },
  );
  return serversStopped;
}

function tail(file, lines = 30) {
  try {
    return fs.readFileSync(file, 'utf8').split('\n').slice(-lines).join('\n');
  } catch {
    return '(no log)';
  }
}

/** Waits until `probe` resolves true; fails when the server exits or the time is up. */
async function waitUntilReady(server, probe) {
  const deadline = Date.now() + READY_WITHIN_MS;
  for (;;) {
    if (stopSignal) throw new Error(`Stopped (${stopSignal}) before ${server.name} answered.`);
    if (server.exited !== null) {
      throw new Error(
        `${server.name} exited (${server.exited}) before it answered:\n${tail(server.logFile)}`,
      );
    }
    if (await probe().catch(() => false)) return;
    if (Date.now() > deadline) {
      throw new Error(
        `${server.name} did not answer within ${READY_WITHIN_MS / 1000} s:\n${tail(server.logFile)}`,
      );
    }
    await sleep(200);
  }
}

async function answers(url, check) {
  const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
  return response.ok && check(await response.text());
}

/** The signal that stopped this script from outside, once one has. */
let stopSignal = null;
/** The step running now (Jest, the web build, Playwright), as {name, pid}. */
let running = null;

/**
 * Runs a step to its end, its output shown, in a process group of its own (so a stop ends its
 * workers, browsers and web server with it); whatever of that group outlives the step is
 * stopped too. Resolves with its exit code; once the script is stopping, starts nothing.
 */
function run(command, args, env) {
  if (stopSignal) return Promise.resolve(1);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit', detached: true });
    const step = { name: path.basename(command), pid: child.pid };
    running = step;
    const finish = async (code) => {
      const left = await stopGroups([step]);
      if (running === step) running = null;
      if (left.length > 0) console.error(`Still running after SIGKILL: ${left.join(', ')}`);
      resolve(left.length > 0 ? 1 : code);
    };
    child.on('exit', (code, signal) => finish(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      finish(1);
    });
  });
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.report) fs.mkdirSync(options.report, { recursive: true });
  const logDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-emulators-'));
  const firestore = findFirestoreEmulator();
  const env = { ...process.env, NO_UPDATE_NOTIFIER: '1' };
  const started = Date.now();

  if (firestore.missing) {
    // Its suites and the journey skip when FIRESTORE_EMULATOR_HOST is unset.
    console.log(`Firestore emulator suites skipped: ${firestore.missing}.`);
  } else {
    const port = await freePort();
    const websocketPort = await freePort();
    const server = startServer(
      'Cloud Firestore emulator',
      firestore.wrapper,
      [
        'start',
        `--host=${HOST}`,
        `--port=${port}`,
        `--websocket_port=${websocketPort}`,
        `--project_id=${PROJECT_ID}`,
        `--rules=${path.join(root, 'firestore.rules')}`,
      ],
      { logDir, env },
    );
    env.FIRESTORE_EMULATOR_HOST = `${HOST}:${port}`;
    server.probe = () => answers(`http://${HOST}:${port}/`, (body) => body.trim() === 'Ok');
  }

  // firebase-tools reads its ports from a firebase.json: one of our own, beside the logs.
  const [authPort, hubPort, loggingPort] = [await freePort(), await freePort(), await freePort()];
  fs.writeFileSync(
    path.join(logDir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: HOST, port: authPort },
        hub: { host: HOST, port: hubPort },
        logging: { host: HOST, port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const auth = startServer(
    'Auth emulator',
    bin('firebase'),
    [
      'emulators:start',
      '--only',
      'auth',
      '--project',
      PROJECT_ID,
      '--config',
      path.join(logDir, 'firebase.json'),
    ],
    { cwd: logDir, logDir, env },
  );
  env.FIREBASE_AUTH_EMULATOR_HOST = `${HOST}:${authPort}`;
  auth.probe = () =>
    answers(`http://${HOST}:${authPort}/`, (body) => JSON.parse(body).authEmulator?.ready === true);

  /** firebase-server (test/realtimeServer.js) on a free port; its host:port. */
  const startRealtimeServer = async (name, extraArgs) => {
    const realtimePort = await freePort();
    const realtime = startServer(
      name,
      process.execPath,
      [path.join(root, 'test', 'realtimeServer.js'), '--port', String(realtimePort), ...extraArgs],
      { logDir, env },
    );
    realtime.probe = () => answers(`http://${HOST}:${realtimePort}/.json`, () => true);
    return `${HOST}:${realtimePort}`;
  };

  // The Realtime Database adapter's contract writes anywhere, as no one: a server with no rules.
  // No Database emulator runs here; where one does, FIREBASE_DATABASE_EMULATOR_HOST names it.
  if (process.env.FIREBASE_DATABASE_EMULATOR_HOST) {
    env.KIVO_REALTIME_CONTRACT_HOST = process.env.FIREBASE_DATABASE_EMULATOR_HOST;
    env.KIVO_REALTIME_CONTRACT_SERVER = 'Database emulator';
  } else {
    env.KIVO_REALTIME_CONTRACT_HOST = await startRealtimeServer(
      'Realtime Database server, no rules (firebase-server)',
      [],
    );
    env.KIVO_REALTIME_CONTRACT_SERVER = 'firebase-server';
  }

  // The whole Storage emulator needs Java 21 or later for its rules runtime: where it runs, the
  // adapter's contract and storage.rules' access table run on it; elsewhere the contract runs
  // on firebase-tools' Storage server with its rules left out, and the table is skipped.
  const java = javaMajorVersion();
  if (java !== null && java >= 21) {
    const [rulesPort, rulesHub, rulesLogging] = [
      await freePort(),
      await freePort(),
      await freePort(),
    ];
    const rulesDir = path.join(logDir, 'storage-rules');
    fs.mkdirSync(rulesDir);
    fs.copyFileSync(path.join(root, 'storage.rules'), path.join(rulesDir, 'storage.rules'));
    fs.writeFileSync(
      path.join(rulesDir, 'firebase.json'),
      JSON.stringify({
        storage: { rules: 'storage.rules' },
        emulators: {
          storage: { host: HOST, port: rulesPort },
          hub: { host: HOST, port: rulesHub },
          logging: { host: HOST, port: rulesLogging },
          ui: { enabled: false },
          singleProjectMode: true,
        },
      }),
    );
    const rules = startServer(
      'Cloud Storage emulator with storage.rules',
      bin('firebase'),
      ['emulators:start', '--only', 'storage', '--project', PROJECT_ID],
      { cwd: rulesDir, logDir, env },
    );
    rules.probe = () =>
      fetch(`http://${HOST}:${rulesPort}/`, { signal: AbortSignal.timeout(2000) }).then(() => true);
    env.FIREBASE_STORAGE_EMULATOR_HOST = `${HOST}:${rulesPort}`;
    env.KIVO_STORAGE_CONTRACT_HOST = env.FIREBASE_STORAGE_EMULATOR_HOST;
    env.KIVO_STORAGE_CONTRACT_SERVER = 'Storage emulator with storage.rules';
  } else {
    // The Storage adapter's contract: firebase-tools' Storage server with its rules left out.
    const storagePort = await freePort();
    const storage = startServer(
      'Cloud Storage server, no rules (firebase-tools)',
      process.execPath,
      [path.join(root, 'test', 'storageServer.js'), String(storagePort)],
      { logDir, env },
    );
    storage.probe = () =>
      fetch(`http://${HOST}:${storagePort}/`, { signal: AbortSignal.timeout(2000) }).then(
        () => true,
      );
    env.KIVO_STORAGE_CONTRACT_HOST = `${HOST}:${storagePort}`;
    env.KIVO_STORAGE_CONTRACT_SERVER = 'firebase-tools Storage server without rules';
    console.log(
      `Storage rules table skipped: the Storage emulator's rules runtime needs Java 21 or later (java -version gives ${java ?? 'none'}).`,
    );
  }

  const journey = options.journey && !firestore.missing;
  if (journey) {
    env.KIVO_REALTIME_HOST = await startRealtimeServer(
      'Realtime Database server with database.rules.json (firebase-server)',
      ['--rules', path.join(root, 'database.rules.json')],
    );
  }

  let failed = false;
  try {
    await Promise.all(servers.map((server) => waitUntilReady(server, server.probe)));
    console.log(
      `Servers ready in ${((Date.now() - started) / 1000).toFixed(1)} s: ${[
        env.FIRESTORE_EMULATOR_HOST && `Firestore ${env.FIRESTORE_EMULATOR_HOST}`,
        `Auth ${env.FIREBASE_AUTH_EMULATOR_HOST}`,
        `Realtime Database for the contract ${env.KIVO_REALTIME_CONTRACT_HOST} (${env.KIVO_REALTIME_CONTRACT_SERVER})`,
        `Cloud Storage for the contract ${env.KIVO_STORAGE_CONTRACT_HOST}`,
        env.FIREBASE_STORAGE_EMULATOR_HOST &&
          `Storage emulator with rules ${env.FIREBASE_STORAGE_EMULATOR_HOST}`,
        env.KIVO_REALTIME_HOST && `Realtime Database with rules ${env.KIVO_REALTIME_HOST}`,
      ]
        .filter(Boolean)
        .join(', ')}`,
    );

    const jestReport = options.report
      ? ['--json', `--outputFile=${path.join(options.report, 'emulators-jest.json')}`]
      : [];
    const jestCode = await run(
      bin('jest'),
      ['-c', 'jest.emulators.config.js', ...jestReport, ...options.jestArgs],
      env,
    );
    if (jestCode !== 0) failed = true;

    if (journey && !stopSignal) {
      const { buildAndRunJourney } = require('./firebaseJourney');
      const port = Number(process.env.E2E_PORT) || (await freePort());
      const journeyCode = await buildAndRunJourney({
        env,
        projectId: PROJECT_ID,
        report: options.report,
        run,
        port,
      });
      if (journeyCode !== 0) failed = true;
    } else if (options.journey && firestore.missing) {
      console.log('Firebase-mode journey skipped: it needs the Firestore emulator.');
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    failed = true;
  } finally {
    try {
      await stopServers();
      console.log('Emulators stopped.');
    } catch (error) {
      console.error(error.message);
      failed = true;
    }
    fs.rmSync(logDir, { recursive: true, force: true });
  }
  console.log(`Emulator suites took ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  if (stopSignal) process.exit(128 + os.constants.signals[stopSignal]);
  process.exit(failed ? 1 : 0);
}

// Stopped from outside: the step running now first (its own process group), then main() goes on
// to stop the servers and starts nothing more. A second signal does not wait for the step.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (stopSignal) {
      stopServers()
        .catch((error) => console.error(error.message))
        .finally(() => process.exit(128 + os.constants.signals[signal]));
      return;
    }
    stopSignal = signal;
    console.log(`Stopping (${signal}): the running step, then the servers.`);
    // As Ctrl-C would: Playwright then closes its browser and its web server (a group of their
    // own) before it exits; Jest and the web build just end.
    if (running) stopGroups([running], 'SIGINT');
  });
}

main().catch(async (error) => {
  console.error(error);
  await stopServers().catch(() => undefined);
  process.exit(1);
});
