// `npm run test:emulators`: the suites that need real Firebase servers.
//
// Starts the Cloud Firestore emulator (the Google Cloud CLI's, run through its wrapper script),
// firebase-tools' Auth emulator and firebase-server (the Realtime Database protocol, with
// database.rules.json) on free 127.0.0.1 ports, waits until each answers, then runs
//   1. the emulator suites (Jest, jest.emulators.config.js) with FIRESTORE_EMULATOR_HOST and
//      FIREBASE_AUTH_EMULATOR_HOST set, and
//   2. the Firebase-mode journey: the web build made with a demo project and
//      EXPO_PUBLIC_FIREBASE_EMULATORS naming these servers, driven by Playwright.
// Every server is started in a process group of its own and stopped by its id whatever
// happens (a failed suite, a crash, Ctrl-C); the script checks that none is left.
//
// Options: --report <dir> (writes emulators-jest.json and emulators-e2e.json there),
// --no-journey (the Jest suites only), and anything after `--` goes to Jest.
const { execFileSync, spawn } = require('node:child_process');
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

/** Stops every started server's whole process group (the Java VM under the wrapper too). */
async function stopServers() {
  const started = servers.filter((s) => s.child.pid !== undefined);
  for (const server of started) {
    try {
      process.kill(-server.child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  const deadline = Date.now() + STOP_WITHIN_MS;
  while (started.some((s) => groupAlive(s.child.pid)) && Date.now() < deadline) await sleep(100);
  const left = [];
  for (const server of started) {
    if (!groupAlive(server.child.pid)) continue;
    try {
      process.kill(-server.child.pid, 'SIGKILL');
    } catch {
      // gone in between
    }
    await sleep(200);
    if (groupAlive(server.child.pid))
      left.push(`${server.name} (process group ${server.child.pid})`);
  }
  servers.length = 0;
  if (left.length > 0) throw new Error(`Still running after SIGKILL: ${left.join(', ')}`);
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

let running = null;

/** Runs a command to its end, its output shown; resolves with its exit code. */
function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    running = child;
    child.on('exit', (code, signal) => {
      running = null;
      resolve(code ?? (signal ? 1 : 0));
    });
    child.on('error', (error) => {
      running = null;
      console.error(`${command}: ${error.message}`);
      resolve(1);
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

  const journey = options.journey && !firestore.missing;
  if (journey) {
    const realtimePort = await freePort();
    const realtime = startServer(
      'Realtime Database server (firebase-server)',
      process.execPath,
      [
        path.join(root, 'test', 'realtimeServer.js'),
        '--port',
        String(realtimePort),
        '--rules',
        path.join(root, 'database.rules.json'),
      ],
      { logDir, env },
    );
    env.KIVO_REALTIME_HOST = `${HOST}:${realtimePort}`;
    realtime.probe = () => answers(`http://${HOST}:${realtimePort}/.json`, () => true);
  }

  let failed = false;
  try {
    await Promise.all(servers.map((server) => waitUntilReady(server, server.probe)));
    console.log(
      `Servers ready in ${((Date.now() - started) / 1000).toFixed(1)} s: ${[
        env.FIRESTORE_EMULATOR_HOST && `Firestore ${env.FIRESTORE_EMULATOR_HOST}`,
        `Auth ${env.FIREBASE_AUTH_EMULATOR_HOST}`,
        env.KIVO_REALTIME_HOST && `Realtime Database ${env.KIVO_REALTIME_HOST}`,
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

    if (journey) {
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
    } else if (options.journey) {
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
  process.exit(failed ? 1 : 0);
}

// Stopped from outside: the suite running now, then the servers, then this script.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    running?.kill('SIGTERM');
    stopServers()
      .then(() => console.log(`Emulators stopped (${signal}).`))
      .catch((error) => console.error(error.message))
      .finally(() => process.exit(130));
  });
}

main().catch(async (error) => {
  console.error(error);
  await stopServers().catch(() => undefined);
  process.exit(1);
});
