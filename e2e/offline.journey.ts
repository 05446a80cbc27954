import { expect, test, type Page } from '@playwright/test';

import { controlled, serveBuildCopy, type BuildCopy } from './support/buildCopy';

// The web app after one visit, with no connection: the shell from the service worker, Home
// from the last catalogue kept on the device, a downloaded episode playing, the billboard and
// the profile in their offline state; then a new build and its prompt. The journey serves its
// own copy of the build, because it writes a new version of it.
const EPISODE_ID = 'podcast-16';
const PLAYING = 3;

test.describe.configure({ mode: 'serial' });

type KivoWindow = Window & {
  __KIVO_STORE__: {
    getState(): { player: { state: number; position: { position: number } } };
  };
};

const player = (page: Page) =>
  page.evaluate(() => (window as unknown as KivoWindow).__KIVO_STORE__.getState().player);

let server: BuildCopy;

test.beforeAll(async () => {
  server = await serveBuildCopy();
});

test.afterAll(() => server?.close());

test('after one visit the app starts offline, plays a download, and offers a new version', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // The first visit, online: the worker keeps the shell; the learner downloads an episode.
  await page.goto(server.url);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const precached = await page.evaluate(async () => {
    const names = await caches.keys();
    const precache = names.find((name) => name.includes('precache'));
    const keys = precache ? await (await caches.open(precache)).keys() : [];
    return keys.map((request) => new URL(request.url).pathname);
  });
  expect(precached).toContain('/index.html');
  expect(precached.some((p) => p.startsWith('/_expo/static/js/web/index-'))).toBe(true);
  expect(precached.filter((p) => /\.mp3$|metadata\.json$/.test(p))).toEqual([]);

  await page.getByTestId(`podcast-card-${EPISODE_ID}`).first().click();
  const detail = page.getByTestId('podcast-detail');
  await detail.getByTestId('detail-download-app').click();
  await expect(detail.getByTestId(`downloaded-${EPISODE_ID}`)).toBeVisible({ timeout: 20_000 });

  // No connection: the page, a deep link and Home all come from the device.
  await context.setOffline(true);
  // The page must see the cut before it reloads, or the reloaded page may start as online.
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await controlled(page)).toBe(true);
  await expect(page.getByTestId(`podcast-card-${EPISODE_ID}`).first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/offline-home.png' });

  await page.getByRole('tab', { name: /BillBoard/ }).click();
  await expect(page.getByTestId('billboard-offline')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/offline-billboard.png' });
  await page.getByRole('tab', { name: /You/ }).click();
  await expect(page.getByText('You need to Sign in to Use this Feature')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/offline-profile.png' });

  await page.goto(`${server.url}/some/deep/link`);
  await expect(page.getByTestId('root-navigator')).toBeVisible();

  // The downloaded episode plays with no connection.
  await page.goto(server.url);
  await page.getByTestId(`podcast-card-${EPISODE_ID}`).first().click();
  await page.getByTestId('podcast-detail').getByTestId('detail-play-download').click();
  await expect(page.getByTestId('player-screen')).toBeVisible();
  await expect.poll(async () => (await player(page)).state).toBe(PLAYING);
  const at = (await player(page)).position.position;
  await expect.poll(async () => (await player(page)).position.position).toBeGreaterThan(at);
  await page.screenshot({ path: 'e2e/artifacts/offline-player.png' });

  // A new build is published while the episode plays: the learner is asked, and playback
  // goes on until they agree.
  await context.setOffline(false);
  const next = await server.rebuild();
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  const prompt = page.getByTestId('new-version-prompt');
  await expect(prompt).toBeVisible({ timeout: 20_000 });
  await expect(prompt).toContainText('A new version is available');
  const still = (await player(page)).position.position;
  await expect.poll(async () => (await player(page)).position.position).toBeGreaterThan(still);
  expect((await player(page)).state).toBe(PLAYING);
  expect(await page.evaluate(() => '__KIVO_BUILD__' in globalThis)).toBe(false);
  await page.screenshot({ path: 'e2e/artifacts/offline-new-version.png' });

  await prompt.getByTestId('new-version-reload').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() => page.evaluate(() => (globalThis as { __KIVO_BUILD__?: string }).__KIVO_BUILD__))
    .toBe('next');
  expect(
    await page.evaluate(() => [...document.scripts].some((script) => script.src.includes('beef'))),
  ).toBe(true);
  expect(next).toContain('beef');
  await expect(page.getByTestId('new-version-prompt')).toHaveCount(0);
});

for (const cut of ['setOffline', 'setLinkDown'] as const) {
  test(`the demo backend cut off (${cut}): Home comes from the kept catalogue`, async ({
    page,
  }) => {
    await page.goto(server.url);
    await expect(page.getByTestId(`podcast-card-${EPISODE_ID}`).first()).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('@kivo-postcastlist') !== null))
      .toBe(true);
    // Cut before the app's first read, the moment the backend appears.
    await page.addInitScript((method) => {
      let control: Record<string, (flag: boolean) => void> | undefined;
      Object.defineProperty(globalThis, '__KIVO_BACKEND__', {
        configurable: true,
        get: () => control,
        set(value) {
          control = value;
          value[method](true);
        },
      });
    }, cut);
    await page.reload();
    await expect(page.getByTestId(`podcast-card-${EPISODE_ID}`).first()).toBeVisible();
    await expect(page.getByTestId('newest-list').getByTestId(/^podcast-card-/)).toHaveCount(4);
  });
}
