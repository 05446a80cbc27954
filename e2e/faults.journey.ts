import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

// What a learner meets when things go wrong: a dead database link that the reachability
// check still calls connected, a damaged recently played list, a notification without a
// picture. The times measured are recorded as annotations; nothing asserts them.
const EPISODE_ID = 'podcast-16';
const AUDIO = path.join(__dirname, '..', 'public', 'demo-audio', 'episode-16.mp3');

type Backend = {
  setLinkDown(flag: boolean): void;
  documents(c: string): { id: string; data: Record<string, unknown> }[];
  putDocument(c: string, id: string, data: Record<string, unknown>): void;
};
const backend = (page: Page, run: (b: Backend) => void) =>
  page.evaluate((source) => {
    const b = (globalThis as unknown as { __KIVO_BACKEND__: Backend }).__KIVO_BACKEND__;
    new Function('b', `(${source})(b)`)(b);
  }, run.toString());

async function openEpisode(page: Page): Promise<number> {
  await page.getByTestId(`podcast-card-${EPISODE_ID}`).first().click();
  await expect(page.getByTestId('podcast-detail')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('detail-open').click();
  await (await chooser).setFiles(AUDIO);
  const start = Date.now();
  await expect(page.getByTestId('player-screen')).toBeVisible();
  return Date.now() - start;
}

test('with the database link down, an episode opens and a first sign-in completes', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId(`podcast-card-${EPISODE_ID}`).first()).toBeVisible();
  await backend(page, (b) => b.setLinkDown(true));

  await page.getByRole('tab', { name: /You/ }).click();
  await expect(page.getByText('Sign in with Google')).toBeVisible();
  const start = Date.now();
  await page.getByText('Sign in with Google').click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
  const signedIn = Date.now() - start;
  test.info().annotations.push({
    type: 'sign-in press → profile, link down (ms)',
    description: `${signedIn}`,
  });
  expect(await page.evaluate(() => localStorage.getItem('@kivo-user'))).toContain('kivoEmail');
  await page.screenshot({ path: 'e2e/artifacts/faults-profile-link-down.png' });

  await page.getByRole('tab', { name: /Home/ }).click();
  const opened = await openEpisode(page);
  test.info().annotations.push({
    type: 'file chosen → player, link down (ms)',
    description: `${opened}`,
  });
  await page.screenshot({ path: 'e2e/artifacts/faults-player-link-down.png' });
});

test('a damaged recently played list neither breaks Home nor the next opening', async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('@kivo-recent-podcasts', '[null');
    }
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openEpisode(page);
  const stored = await page.evaluate(() => ({
    list: localStorage.getItem('@kivo-recent-podcasts'),
    aside: localStorage.getItem('@kivo-recent-podcasts-unreadable'),
  }));
  expect(JSON.parse(stored.list ?? '[]')[0].id).toBe(EPISODE_ID);
  expect(stored.aside).toBe('[null');
});

test('the branding placeholder fills the box of a notification without a picture', async ({
  page,
}) => {
  await page.goto('/');
  await backend(page, (b) => {
    for (const doc of b.documents('notifications')) {
      b.putDocument('notifications', doc.id, { ...doc.data, imgUrl: '' });
    }
  });
  await page.getByRole('tab', { name: /You/ }).click();
  await page.getByText('Sign in with Google').click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
  await page.getByRole('tab', { name: /Notification/ }).click();

  const row = page.getByTestId('notification-notice-weekly-latest');
  await expect(row).toBeVisible();
  const placeholder = row.getByTestId('image-placeholder');
  const box = (await placeholder.locator('xpath=..').boundingBox())!;
  const drawn = (await placeholder.boundingBox())!;
  expect(box.width).toBeGreaterThan(0);
  expect(drawn).toEqual(box);
  await page.screenshot({ path: 'e2e/artifacts/faults-notification-placeholder.png' });
});
