import { defineConfig } from '@playwright/test';

import { chromiumPath, chromiumArgs } from './e2e/support/chromium';

const port = Number(process.env.E2E_PORT ?? 4317);

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.journey\.ts$/,
  // The Firebase-mode journey needs the emulators: `npm run test:emulators` runs it.
  testIgnore: ['firebase/**'],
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
    // Nothing a journey tests is ever served by a worker of an earlier build; the offline
    // journey allows workers for itself.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    // The exported web build, served with Range support so audio can seek.
    command: `node e2e/support/serve.js ${port}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
