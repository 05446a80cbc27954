import { defineConfig } from '@playwright/test';

import { chromiumPath, chromiumArgs } from './e2e/support/chromium';
import { summaryCookie } from './e2e/support/summaryCookie';

const port = Number(process.env.E2E_PORT ?? 4317);

// The demo database holds no billboard summary unless this cookie asks for one (see
// src/platform/local/demoSwitches.web.ts): every journey runs without, and the billboard and
// profile journeys run again with it.
const FIREBASE_JOURNEYS = ['firebase/**'];
const SUMMARY_JOURNEYS = /(accounts|hostile|a11y|web|billboard-summary)\.journey\.ts$/;

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.journey\.ts$/,
  // The Firebase-mode journey needs the emulators: `npm run test:emulators` runs it.
  testIgnore: FIREBASE_JOURNEYS,
  outputDir: './e2e/results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'e2e/results/report.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 860 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    // Learners' browsers keep the app's service worker, so the journeys do too. A journey that
    // needs a worker-free page blocks it for itself and says why.
    serviceWorkers: 'allow',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'tables', testIgnore: [...FIREBASE_JOURNEYS, '**/billboard-summary.journey.ts'] },
    {
      name: 'summary',
      testMatch: SUMMARY_JOURNEYS,
      testIgnore: FIREBASE_JOURNEYS,
      use: { storageState: { cookies: [summaryCookie], origins: [] } },
    },
  ],
  webServer: {
    // The exported web build, served with Range support so audio can seek.
    command: `node e2e/support/serve.js ${port}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
