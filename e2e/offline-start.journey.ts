import { expect, test, type Page } from '@playwright/test';

import { controlled, workerActive } from './support/buildCopy';

// A learner who has visited once online starts the app with no connection: the worker serves
// the shell and every screen, and the catalogue is exactly the list last read online, in its
// stored order (the newest episodes Home takes from the same copy are not put in front).
const rowIds = (page: Page) =>
  page
    .getByTestId('podcast-list')
    .getByTestId(/^podcast-row-/)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));

test('offline, the Podcasts list keeps the order last read online, and every tab opens', async ({
  page,
  context,
}) => {
  // Online: the catalogue read, kept on the device; the worker installed and in charge.
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('@kivo-postcastlist') !== null))
    .toBe(true);
  expect(await workerActive(page)).toBe('activated');
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await controlled(page)).toBe(true);
  // The copy kept on the device: the catalogue as read online, in ascending order.
  const kept = await page.evaluate(() =>
    (JSON.parse(localStorage.getItem('@kivo-postcastlist') ?? '[]') as { id: string }[]).map(
      (podcast) => `podcast-row-${podcast.id}`,
    ),
  );
  expect(kept).toHaveLength(16);
  expect(kept[0]).toBe('podcast-row-podcast-01');

  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('newest-list').getByTestId(/^podcast-card-/)).toHaveCount(4);
  await expect(
    page
      .getByTestId('newest-list')
      .getByTestId(/^podcast-card-/)
      .first(),
  ).toHaveAttribute('data-testid', 'podcast-card-podcast-16');

  await page.getByRole('tab', { name: /Podcasts/ }).click();
  await expect(page.getByTestId('podcast-row-podcast-01')).toBeVisible();
  const shown = await rowIds(page);
  expect(shown.length).toBeGreaterThanOrEqual(8);
  expect(shown).toEqual(kept.slice(0, shown.length));
  await page.screenshot({ path: 'e2e/artifacts/offline-podcasts.png' });

  // Every tab opens offline under the worker.
  for (const [tab, screen] of [
    [/BillBoard/, 'billboard-offline'],
    [/Notification/, 'notification-screen'],
    [/You/, 'profile-screen'],
    [/Home/, 'home-screen'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByTestId(screen)).toBeVisible();
  }
  await expect(page.getByTestId('error-recovery')).toHaveCount(0);
});
