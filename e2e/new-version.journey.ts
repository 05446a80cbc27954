import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { openFileFromDetail } from './support/player';
import { controlled, serveBuildCopy, workerActive, type BuildCopy } from './support/buildCopy';

// A first visit in a fresh browser profile installs the app's first service worker: nothing
// newer exists, so nothing offers one. A deploy while the app runs under that worker is a new
// version: the prompt says so, in a bar of its own that leaves the tab bar and the player's
// controls in view. The journey serves its own copy of the build, because it publishes a new
// version of it.
const AUDIO = path.join(__dirname, '..', 'public', 'demo-audio', 'episode-16.mp3');
let server: BuildCopy;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  server = await serveBuildCopy();
});

test.afterAll(() => server?.close());

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  if (!found) throw new Error(`${testId} has no box`);
  return found;
}

const overlaps = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('a fresh profile is never offered a new version; a rebuilt build is', async ({ page }) => {
  test.setTimeout(120_000);
  const promptChunk = page.waitForResponse((response) =>
    /NewVersionPrompt-[^/]*\.js$/.test(response.url()),
  );
  await page.goto(server.url);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await promptChunk;
  // The first worker installs, waits a moment, and activates: all of it while the prompt
  // watches, and the page comes back into view once more.
  expect(await workerActive(page)).toBe('activated');
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('new-version-prompt')).toHaveCount(0);
  expect(await page.getByRole('alert').count()).toBe(0);

  // The next start runs under that worker, and still nothing newer exists.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await controlled(page)).toBe(true);
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('new-version-prompt')).toHaveCount(0);

  // The learner opens an episode's player; a new build is published meanwhile.
  await page.getByTestId('podcast-card-podcast-16').first().click();
  await openFileFromDetail(page, AUDIO);
  await server.rebuild();
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  const prompt = page.getByTestId('new-version-prompt');
  await expect(prompt).toBeVisible({ timeout: 20_000 });
  await expect(prompt).toContainText('A new version is available');
  await page.screenshot({ path: 'e2e/artifacts/new-version-player.png' });
  const bar = await box(page, 'new-version-prompt');
  for (const control of ['play-pause-button', 'speed-button', 'jump-back-button']) {
    const place = await box(page, control);
    expect(overlaps(bar, place), control).toBe(false);
    expect(place.y + place.height, control).toBeLessThanOrEqual(bar.y);
  }

  // Back on Home with the prompt showing: the tab bar stays whole and takes its own clicks.
  await page.goto(server.url);
  await expect(prompt).toBeVisible({ timeout: 20_000 });
  const tabs = await box(page, 'tab-bar');
  expect(overlaps(await box(page, 'new-version-prompt'), tabs)).toBe(false);
  await page.getByRole('tab', { name: /Podcasts/ }).click();
  await expect(page.getByTestId('podcast-list')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/new-version-tabs.png' });

  const reloaded = page.waitForEvent('load', { timeout: 20_000 });
  await prompt.getByTestId('new-version-reload').click();
  await reloaded;
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (globalThis as { __KIVO_BUILD__?: string }).__KIVO_BUILD__), {
      timeout: 20_000,
    })
    .toBe('next');
  await expect(page.getByTestId('new-version-prompt')).toHaveCount(0);
});
