import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './e2e/support/chromium';

// The Firebase-mode journey (e2e/firebase/), run by `npm run test:emulators` once the
// emulators answer: the Firebase web build in dist-firebase/ against them.
const port = Number(process.env.E2E_PORT ?? 4317);

export default defineConfig({
  testDir: './e2e/firebase',
  testMatch: /.*\.journey\.ts$/,
  outputDir: './e2e/results/firebase',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  // One app against one set of servers, seeded afresh by each test.
  workers: 1,
  retries: 0,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.KIVO_E2E_REPORT ?? 'e2e/results/firebase-report.json' }],
  ],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 860 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `node e2e/support/serve.js ${port}`,
    env: { E2E_DIST: 'dist-firebase' },
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
