import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

// The web app after one visit, with no connection: the shell from the service worker, Home
// from the last catalogue kept on the device, a downloaded episode playing, the billboard and
// the profile in their offline state; then a new build and its prompt. The journey serves its
// own copy of the build, because it writes a new version of it.
const { writeServiceWorker } = require('../scripts/write-service-worker') as {
  writeServiceWorker(dir: string): Promise<{ count: number; size: number }>;
};

const EPISODE_ID = 'podcast-16';
const PLAYING = 3;
const ROOT = path.join(__dirname, '..');

test.use({ serviceWorkers: 'allow' });
test.describe.configure({ mode: 'serial' });

type KivoWindow = Window & {
  __KIVO_STORE__: {
    getState(): { player: { state: number; position: { position: number } } };
  };
};

const player = (page: Page) =>
  page.evaluate(() => (window as unknown as KivoWindow).__KIVO_STORE__.getState().player);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function serve(dir: string): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, [path.join(ROOT, 'e2e/support/serve.js'), String(port)], {
    cwd: ROOT,
    env: { ...process.env, E2E_DIST: dir },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return { url, child };
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error(`no answer from ${url}`);
}

/**
 * A new version of the build in `dir`, as a deploy brings one: a changed entry bundle under a
 * new hashed name, the page naming it, and the worker written again over the whole.
 */
async function rebuild(dir: string): Promise<string> {
  const js = path.join(dir, '_expo/static/js/web');
  const html = path.join(dir, 'index.html');
  const page = fs.readFileSync(html, 'utf8');
  const entry = fs.readdirSync(js).find((file) => page.includes(file));
  if (!entry) throw new Error('index.html names no bundle');
  const next = entry.replace(/-[0-9a-f]+\.js$/, '-0000000000000000000000000000beef.js');
  fs.writeFileSync(
    path.join(js, next),
    `${fs.readFileSync(path.join(js, entry), 'utf8')}\nglobalThis.__KIVO_BUILD__ = 'next';\n`,
  );
  fs.writeFileSync(html, page.replace(entry, next));
  await writeServiceWorker(dir);
  return next;
}

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

let dir: string;
let server: { url: string; child: ChildProcess };

test.beforeAll(async () => {
  const dist = path.join(ROOT, process.env.E2E_DIST ?? 'dist');
  if (!fs.existsSync(path.join(dist, 'sw.js'))) throw new Error('no sw.js: run npm run build:web');
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-offline-'));
  fs.cpSync(dist, dir, { recursive: true });
  server = await serve(dir);
});

test.afterAll(() => {
  server?.child.kill();
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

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
  const next = await rebuild(dir);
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
