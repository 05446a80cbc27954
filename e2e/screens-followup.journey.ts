import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { showTotalPage } from './support/billboard';
import { beforeStart } from './support/demoBackend';
import { openFileFromDetail } from './support/player';

// What a learner meets on the screens built last: the tab title after the player's own ways
// out, pictures that cannot be shown, a very long name, and a download's own texts.
const EPISODE_ID = 'podcast-16';
const AUDIO = path.join(__dirname, '..', 'public', 'demo-audio', 'episode-16.mp3');
const LONG_NAME = Array.from({ length: 60 }, (_, i) => `Nguyễn${i}`).join(' ');

async function openEpisode(page: Page) {
  await page.getByRole('tab', { name: /Home/ }).click();
  await page.getByTestId(`podcast-card-${EPISODE_ID}`).first().click();
  await openFileFromDetail(page, AUDIO);
  await expect(page).toHaveTitle('Player · KIVO');
}

test('the tab title follows the player’s "Go to Home" and "Back to the episode"', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await openEpisode(page);
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page).toHaveTitle('Home · KIVO');

  await openEpisode(page);
  await page.getByRole('button', { name: 'Back to the episode' }).click();
  await expect(page.getByTestId('podcast-detail')).toBeVisible();
  await expect(page).toHaveTitle('Podcast · KIVO');
});

/** The address the picture in `where` draws, once it has settled. */
const pictureShown = (where: ReturnType<Page['locator']>) =>
  where.locator('img').first().getAttribute('src');

test('a photo that cannot be shown gives the hero, on the billboard and the profile', async ({
  page,
}) => {
  await beforeStart(
    page,
    (b) => {
      b.serverSet('/users/u-lan/photoURL', 'javascript:alert(1)');
      b.serverSet('/users/u-duc/photoURL', '/demo-images/no-such-avatar.png');
    },
    null,
  );
  await page.goto('/');
  await page.getByRole('tab', { name: /BillBoard/ }).click();
  await showTotalPage(page);
  const total = page.getByTestId('total-page');
  for (const name of ['Lan Phạm', 'Đức Trần']) {
    const row = total.locator('[data-testid^="ranking-row-"]').filter({ hasText: name });
    await expect.poll(() => pictureShown(row)).toMatch(/heroes|deadpool|ironman|thor|wolf/);
  }
  await page.screenshot({ path: 'e2e/artifacts/followup-billboard-pictures.png' });

  for (const name of ['Lan Phạm', 'Đức Trần']) {
    await total.getByText(name).click();
    const header = page.getByTestId('another-profile-screen').getByTestId('profile-header');
    await expect(header.getByText(name)).toBeVisible();
    await expect
      .poll(() => pictureShown(header))
      .toMatch(/heroes|deadpool|ironman|thor|wolf|avatar/);
    expect(await pictureShown(header)).not.toMatch(/javascript|no-such-avatar/);
    await page.screenshot({ path: `e2e/artifacts/followup-profile-${name.slice(0, 3)}.png` });
    await page.getByLabel('Back to the billboard').click();
    await showTotalPage(page);
  }
});

test('a name of 200 characters is cut at a word with dots, the header kept to two lines', async ({
  page,
}) => {
  await beforeStart(page, (b, name) => b.serverSet('/users/u-lan/displayName', name), LONG_NAME);
  await page.goto('/');
  await page.getByRole('tab', { name: /BillBoard/ }).click();
  await showTotalPage(page);
  const total = page.getByTestId('total-page');
  await total.getByText(/^Nguyễn0 /).click();
  const name = page.getByTestId('another-profile-screen').getByTestId('profile-name');
  const text = (await name.textContent()) ?? '';
  expect(text.length).toBeLessThanOrEqual(200);
  expect(text).toMatch(/ Nguyễn\d+\.\.\.$/);
  expect(LONG_NAME.startsWith(text.slice(0, -3))).toBe(true);
  const box = await name.boundingBox();
  const lineHeight = await name.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  expect(box!.height).toBeLessThanOrEqual(2 * (lineHeight || 24) + 1);
  await page.screenshot({ path: 'e2e/artifacts/followup-long-name.png' });
});

/** Holds the episode's file back until the returned function is called. */
async function holdFile(page: Page) {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/demo-audio/episode-16.mp3', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('a download says it is starting, then is marked on the Podcasts list', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId(`podcast-card-${EPISODE_ID}`).first().click();
  const detail = page.getByTestId('podcast-detail');
  const release = await holdFile(page);
  await detail.getByTestId('detail-download-app').click();
  await expect(detail.getByTestId('download-progress-text')).toHaveText('Starting download…');
  await page.screenshot({ path: 'e2e/artifacts/followup-download-starting.png' });
  release();
  await expect(detail.getByTestId(`downloaded-${EPISODE_ID}`)).toBeVisible({ timeout: 20_000 });

  await detail.getByTestId('detail-back').click();
  await page.getByRole('tab', { name: /Podcasts/ }).click();
  const row = page.getByTestId(`podcast-row-${EPISODE_ID}`);
  await expect(row.getByTestId(`downloaded-${EPISODE_ID}`)).toBeVisible();
  await expect(row).toContainText('Downloaded');
  await page.screenshot({ path: 'e2e/artifacts/followup-list-downloaded.png' });
});

test('a download of another size says so in its own words, on one line', async ({ page }) => {
  await beforeStart(
    page,
    (b, id) => {
      const doc = b.document('podcasts', id) ?? {};
      b.putDocument('podcasts', id, { ...doc, fileSize: Number(doc.fileSize) + 1 });
    },
    EPISODE_ID,
  );
  await page.goto('/');
  await page.getByTestId(`podcast-card-${EPISODE_ID}`).first().click();
  const detail = page.getByTestId('podcast-detail');
  await detail.getByTestId('detail-download-app').click();
  const message = detail.getByTestId('download-message');
  await expect(message).toHaveText(
    'File Size is invalid !! The downloaded file was not kept: try later, or download file again !',
  );
  const text = (await message.textContent()) ?? '';
  expect(text).not.toContain('choose another file');
  expect(text).not.toMatch(/\n|^\s|\s$/);
  await page.screenshot({ path: 'e2e/artifacts/followup-download-size.png' });
});
