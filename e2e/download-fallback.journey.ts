import { expect, test, type Page } from '@playwright/test';

import { beforeStart, type DemoBackend } from './support/demoBackend';

// Links that do not give the episode's file: a sharing page goes to the browser with a short
// message; a file of another size is deleted with the size message. Nothing is kept either way.
const EPISODE_ID = 'podcast-16';
const SHARING_PAGE = '/demo-share/episode-page.html';

/** Changes the episode's document the moment the demo backend exists, before start-up reads it. */
async function withEpisode(page: Page, fields: Record<string, unknown>) {
  await beforeStart(
    page,
    (backend, { id, fields }) => {
      const doc = backend.document('podcasts', id) ?? {};
      const changed: Record<string, unknown> = { ...doc };
      for (const [key, v] of Object.entries(fields)) {
        changed[key] = v === '+1' ? Number(doc[key]) + 1 : v;
      }
      backend.putDocument('podcasts', id, changed);
    },
    { id: EPISODE_ID, fields },
  );
}

async function downloadFromDetail(page: Page, mode: 'light' | 'dark') {
  await page.addInitScript((theme) => localStorage.setItem('@kivo-theme', theme), mode);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId(`podcast-card-${EPISODE_ID}`).first().click();
  const detail = page.getByTestId('podcast-detail');
  await expect(detail).toBeVisible();
  await detail.getByTestId('detail-download-app').click();
  return detail;
}

const nothingKept = async (page: Page) => {
  expect(
    await page.evaluate(async () => (await (await caches.open('kivo-downloads')).keys()).length),
  ).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('@kivo-downloads'))).toBeNull();
};

test('a link that gives a web page opens in the browser with a short message', async ({ page }) => {
  await withEpisode(page, { downloadLink: SHARING_PAGE });
  const detail = await downloadFromDetail(page, 'light');
  await expect(detail.getByTestId('download-message')).toHaveText(
    'This link opens a web page, not an audio file. It is opened in the browser instead.',
  );
  expect(
    await page.evaluate(() =>
      (window as unknown as { __KIVO_BACKEND__: DemoBackend }).__KIVO_BACKEND__.openedLinks(),
    ),
  ).toEqual([SHARING_PAGE]);
  await expect(detail.getByTestId(`downloaded-${EPISODE_ID}`)).toHaveCount(0);
  await expect(detail.getByTestId('detail-download-app')).toBeVisible();
  await nothingKept(page);
  await page.screenshot({ path: 'e2e/artifacts/download-light-page.png' });
});

test('a file of another size is deleted and the size message shows', async ({ page }) => {
  await withEpisode(page, { fileSize: '+1' });
  const detail = await downloadFromDetail(page, 'dark');
  const message = detail.getByTestId('download-message');
  await expect(message).toContainText('File Size is invalid !!');
  await expect(message).toContainText('or download file again !');
  await expect(detail.getByTestId(`downloaded-${EPISODE_ID}`)).toHaveCount(0);
  await nothingKept(page);
  await page.screenshot({ path: 'e2e/artifacts/download-dark-size.png' });
});
