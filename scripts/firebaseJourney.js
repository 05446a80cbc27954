// The Firebase-mode journey of `npm run test:emulators`: exports the web build with a demo
// project and EXPO_PUBLIC_FIREBASE_EMULATORS naming the servers the script started, into
// dist-firebase/, then runs e2e/firebase/ against it with Playwright.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/** The build's settings: a demo project (no such project exists; nothing reaches Google). */
function buildSettings(env, projectId) {
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
    EXPO_PUBLIC_FIREBASE_DATABASE_URL: `https://${projectId}-default-rtdb.firebaseio.com`,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${projectId}.firebaseapp.com`,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${projectId}.appspot.com`,
    EXPO_PUBLIC_FIREBASE_EMULATORS: [
      `firestore=${env.FIRESTORE_EMULATOR_HOST}`,
      `auth=${env.FIREBASE_AUTH_EMULATOR_HOST}`,
      `database=${env.KIVO_REALTIME_HOST}`,
      `storage=${env.KIVO_STORAGE_CONTRACT_HOST}`,
    ].join(','),
  };
}

async function buildAndRunJourney({ env, projectId, report, run, port }) {
  // Metro's transform cache does not key on the EXPO_PUBLIC_* settings: this build gets a
  // cache of its own (under its own temporary folder), so it never mixes with demo builds.
  const cache = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-firebase-build-'));
  const started = Date.now();
  try {
    const buildCode = await run(
      bin('expo'),
      ['export', '--platform', 'web', '--output-dir', 'dist-firebase'],
      { ...env, ...buildSettings(env, projectId), EXPO_OFFLINE: '1', TMPDIR: cache },
    );
    if (buildCode !== 0) {
      console.error('The Firebase-mode web build failed.');
      return buildCode;
    }
  } finally {
    fs.rmSync(cache, { recursive: true, force: true });
  }
  console.log(`Firebase-mode web build in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return run(bin('playwright'), ['test', '-c', 'playwright.emulators.config.ts'], {
    ...env,
    E2E_PORT: String(port),
    KIVO_FIREBASE_PROJECT: projectId,
    ...(report ? { KIVO_E2E_REPORT: path.join(report, 'emulators-e2e.json') } : {}),
  });
}

module.exports = { buildAndRunJourney, buildSettings };
