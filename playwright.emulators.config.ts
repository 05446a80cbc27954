import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The Firebase-mode journey (e2e/firebase/), run by `npm run test:emulators` once the
// emulators answer: the Firebase web build in dist-firebase/ against them, in the same
// browser and on the same port as the other journeys.
const server = base.webServer as { command: string; url: string; timeout: number };

export default defineConfig({
  ...base,
  testDir: './e2e/firebase',
  testIgnore: [],
  // The base's projects leave e2e/firebase/ out (and run a cookie variant): one of its own.
  projects: [{ name: 'firebase' }],
  outputDir: './e2e/results/firebase',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  // One app against one set of servers, seeded afresh by each test.
  fullyParallel: false,
  workers: 1,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.KIVO_E2E_REPORT ?? 'e2e/results/firebase-report.json' }],
  ],
  webServer: { ...server, reuseExistingServer: false, env: { E2E_DIST: 'dist-firebase' } },
});
