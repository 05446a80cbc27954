import { expect, test, type Page } from '@playwright/test';

import { beforeStart } from './support/demoBackend';

// Reads the demo build's store; the maps are { ids, entities }.
type Ids = { ids: string[] };
type Slices = {
  podcast: { listPodcast: Ids };
  user: Record<'listUsers' | 'listResult' | 'listResultMonthly', Ids>;
};
const storeIds = (page: Page) =>
  page.evaluate(() => {
    const state = (
      window as unknown as { __KIVO_STORE__?: { getState(): Slices } }
    ).__KIVO_STORE__?.getState();
    if (!state) return null;
    return {
      podcasts: state.podcast.listPodcast.ids,
      users: state.user.listUsers.ids,
      results: state.user.listResult.ids,
      monthly: state.user.listResultMonthly.ids,
    };
  });

const cachedEpisode = (id: string, order: number) => ({
  id,
  name: `KIVO ${order} cached`,
  order,
  postDate: { seconds: 1_700_000_000, nanoseconds: 0 },
  description: 'From the last online start',
  source: 'BBC',
  narrator: { displayName: 'Lan' },
  imgUrl: '',
  fileSize: 1,
});

test.describe('cloud services on the demo backend', () => {
  test('the start-up loads fill the store from the demo data', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('root-navigator')).toBeVisible();

    await expect
      .poll(async () => {
        const ids = await storeIds(page);
        return (
          ids && [ids.podcasts, ids.users, ids.results, ids.monthly].every((l) => l.length > 0)
        );
      })
      .toBe(true);
    const ids = (await storeIds(page))!;
    // The catalogue is kept for offline starts in its ascending order. (In the store, Home's
    // newest episodes, read first, stand in front.)
    const copy: string[] = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('@kivo-postcastlist') ?? '[]').map(
        (p: { id: string }) => p.id,
      ),
    );
    expect(copy.length).toBeGreaterThan(0);
    expect(copy).toEqual([...copy].sort());
    expect([...ids.podcasts].sort()).toEqual(copy);
    // The phone asked for the pushes of new notifications, without holding the start up.
    const topics = () =>
      page.evaluate(() =>
        (
          window as unknown as { __KIVO_BACKEND__: { subscribedTopics(): string[] } }
        ).__KIVO_BACKEND__.subscribedTopics(),
      );
    await expect.poll(topics).toEqual(['notifications']);
    await page.screenshot({ path: 'e2e/artifacts/services-online.png' });
  });

  test('the demo backend refusing every read still reaches the navigator, in the dark theme', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      localStorage.setItem('@kivo-theme', 'dark');
      localStorage.setItem('@kivo-user', JSON.stringify({ id: 'u-lan', displayName: 'Lan' }));
    });
    await beforeStart(
      page,
      (backend) => {
        for (const target of ['/users', '/results', '/resultsv2', 'podcasts', 'notifications'])
          backend.refuse(target, 'read');
      },
      null,
    );
    await page.goto('/');
    await expect(page.getByTestId('root-navigator')).toBeVisible();
    expect((await storeIds(page))?.podcasts).toEqual([]);
    await page.screenshot({ path: 'e2e/artifacts/services-refused-dark.png' });
  });

  test('an offline start shows the catalogue cached by the last online one', async ({ page }) => {
    await page.addInitScript(
      (cached) => localStorage.setItem('@kivo-postcastlist', JSON.stringify(cached)),
      [cachedEpisode('c2', 2), cachedEpisode('c1', 1)],
    );
    // The phone offline the moment the demo backend exists, before any start-up load.
    await beforeStart(page, (backend) => backend.setOffline(true), null);
    await page.goto('/');
    await expect(page.getByTestId('root-navigator')).toBeVisible();

    await expect.poll(async () => (await storeIds(page))?.podcasts).toEqual(['c2', 'c1']);
    // Offline, nothing comes from the database.
    expect((await storeIds(page))?.users).toEqual([]);
    // Home's newest episodes come from the same copy, newest first.
    await expect(page.getByTestId('newest-list').getByTestId(/^podcast-card-/)).toHaveCount(2);
    await expect(page.getByTestId('podcast-card-c2')).toContainText('KIVO 2 cached');
    await page.getByRole('tab', { name: /Podcasts/ }).click();
    await expect(page.getByTestId('podcast-row-c2')).toContainText('KIVO 2 cached');
    await expect(page.getByTestId('podcast-row-c1')).toContainText('KIVO 1 cached');
    await page.screenshot({ path: 'e2e/artifacts/services-offline.png' });
  });

  test('a background push message is appended to "messages"', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('root-navigator')).toBeVisible();
    await page.evaluate(async () => {
      const backend = (
        window as unknown as {
          __KIVO_BACKEND__: { deliverBackgroundMessage(m: unknown): Promise<void> };
        }
      ).__KIVO_BACKEND__;
      await Promise.all([
        backend.deliverBackgroundMessage({ data: { n: '1' } }),
        backend.deliverBackgroundMessage({ data: { n: '2' } }),
      ]);
    });
    expect(await page.evaluate(() => localStorage.getItem('messages'))).toBe(
      JSON.stringify([{ n: '1' }, { n: '2' }]),
    );
  });
});
