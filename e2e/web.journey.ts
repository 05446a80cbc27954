import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

// The web build as a learner opens it in a browser: one column on a wide window, the full
// width on a phone, installable from its manifest, and a tab title per screen.
const AUDIO = path.join(__dirname, '..', 'public', 'demo-audio', 'episode-16.mp3');

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  if (!found) throw new Error(`${testId} has no box`);
  return found;
}

async function open(page: Page, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer) {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test.describe('the web build', () => {
  test('a wide window shows one centred column with the tab bar inside it', async ({ page }) => {
    await open(page, 1280, 800);
    const column = await box(page, 'app-column');
    expect(column.width).toBeGreaterThanOrEqual(480);
    expect(column.width).toBeLessThanOrEqual(640);
    expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThanOrEqual(1);
    expect(column.height).toBe(800);
    const right = column.x + column.width;
    for (const id of ['home-screen', 'tab-bar', 'podcast-card-podcast-16']) {
      const piece = await box(page, id);
      expect(piece.x, id).toBeGreaterThanOrEqual(column.x);
      expect(piece.x + piece.width, id).toBeLessThanOrEqual(right + 0.5);
    }
    await page.screenshot({ path: 'e2e/artifacts/web-wide-home.png' });

    // The billboard's pages are as wide as the column, so one page shows at a time.
    await page.getByRole('tab', { name: /BillBoard/ }).click();
    await expect(page.getByTestId('billboard-screen')).toBeVisible();
    expect((await box(page, 'monthly-page')).width).toBeCloseTo(column.width, 0);
    expect((await box(page, 'total-page')).x).toBeGreaterThanOrEqual(right - 0.5);
    await page.screenshot({ path: 'e2e/artifacts/web-wide-billboard.png' });
  });

  test('a phone-wide window keeps the whole width', async ({ page }) => {
    await open(page, 412, 860);
    const column = await box(page, 'app-column');
    expect(column).toEqual({ x: 0, y: 0, width: 412, height: 860 });
    expect((await box(page, 'home-screen')).width).toBe(412);
    expect((await box(page, 'tab-bar')).width).toBe(412);
  });

  test('the page links a manifest that installs the app', async ({ page, request }) => {
    await open(page, 412, 860);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const manifestUrl = new URL(href!, page.url());
    const response = await request.get(manifestUrl.href);
    expect(response.ok()).toBe(true);
    const manifest = JSON.parse(await response.text());
    expect(manifest).toMatchObject({
      name: 'KIVO',
      start_url: expect.any(String),
      display: expect.stringMatching(/^(standalone|fullscreen|minimal-ui)$/),
      theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
      background_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
    });
    expect(new URL(manifest.start_url, manifestUrl).origin).toBe(manifestUrl.origin);

    const sizes: string[] = [];
    for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
      const picture = await request.get(new URL(icon.src, manifestUrl).href);
      expect(picture.ok(), icon.src).toBe(true);
      expect(picture.headers()['content-type']).toBe(icon.type);
      expect(pngSize(await picture.body()), icon.src).toBe(icon.sizes);
      sizes.push(icon.sizes);
    }
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  });

  test('the tab title follows the screen, and the player keeps the Media Session', async ({
    page,
  }) => {
    await open(page, 412, 860);
    await expect(page).toHaveTitle('Home · KIVO');
    for (const [tab, title] of [
      ['BillBoard', 'Billboard · KIVO'],
      ['Podcasts', 'Podcasts · KIVO'],
      ['Notification', 'Notifications · KIVO'],
      ['You', 'Profile · KIVO'],
      ['Home', 'Home · KIVO'],
    ]) {
      await page.getByRole('tab', { name: new RegExp(tab) }).click();
      await expect(page).toHaveTitle(title);
    }

    await page.getByTestId('podcast-card-podcast-16').first().click();
    await expect(page.getByTestId('podcast-detail')).toBeVisible();
    await expect(page).toHaveTitle('Podcast · KIVO');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('detail-open').click();
    await (await chooser).setFiles(AUDIO);
    await expect(page.getByTestId('player-screen')).toBeVisible();
    await expect(page).toHaveTitle('Player · KIVO');
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.playbackState))
      .toBe('playing');
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(
      'Podcast 16: A Trip to the Market',
    );
  });
});
