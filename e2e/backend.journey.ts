import { expect, test, type Page } from '@playwright/test';

// The demo build runs on the embedded backend, steered through window.__KIVO_BACKEND__.
type Backend = {
  documents(collection: string): { id: string; data: Record<string, unknown> }[];
  setLearnerOnline(id: string, online: boolean): void;
  setOffline(flag: boolean): void;
  serverValue(path: string): unknown;
  listeningTo(path: string): number;
};
type Win = { __KIVO_BACKEND__: Backend; __KIVO_STORE__: { getState(): unknown } };

const state = (page: Page, pick: string) =>
  page.evaluate((expr) => {
    const s = (window as unknown as Win).__KIVO_STORE__.getState();
    return new Function('s', `return ${expr}`)(s);
  }, pick);

test.describe('demo backend', () => {
  test('serves every episode file at exactly its recorded size, with its cover', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('root-navigator')).toBeVisible();
    const checks = await page.evaluate(async () => {
      const episodes = (window as unknown as Win).__KIVO_BACKEND__.documents('podcasts');
      return Promise.all(
        episodes.map(async ({ data }) => {
          const audio = await fetch(String(data.downloadLink));
          const cover = await fetch(String(data.imgUrl));
          return {
            name: data.name,
            expected: data.fileSize,
            actual: (await audio.arrayBuffer()).byteLength,
            cover: cover.headers.get('content-type'),
          };
        }),
      );
    });
    expect(checks.length).toBeGreaterThanOrEqual(12);
    for (const c of checks) {
      expect(c.actual, String(c.name)).toBe(c.expected);
      expect(c.cover, String(c.name)).toContain('image/png');
    }
  });

  test('start-up brings the demo catalogue, learners and results into the store', async ({
    page,
  }) => {
    await page.goto('/');
    await expect.poll(() => state(page, 's.podcast.listPodcast.ids.length')).toBe(16);
    await expect.poll(() => state(page, 's.user.listUsers.ids.length')).toBeGreaterThanOrEqual(8);
    await expect.poll(() => state(page, 's.user.listResult.ids.length')).toBeGreaterThanOrEqual(8);
    await expect.poll(() => state(page, 's.user.listResultMonthly.ids.length')).toBeGreaterThan(0);
    await page.screenshot({ path: 'e2e/artifacts/backend-home-light.png' });
  });

  test("another learner's connection reaches the store through presence", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('@kivo-theme', 'dark'));
    await page.goto('/');
    await expect.poll(() => state(page, "s.user.listUsers.entities['u-duc']?.online")).toBe(false);
    // Presence follows "/users" from the moment the tab bar is up; changes before that are no changes.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as Win).__KIVO_BACKEND__.listeningTo('/users')),
      )
      .toBeGreaterThan(0);
    await page.evaluate(() =>
      (window as unknown as Win).__KIVO_BACKEND__.setLearnerOnline('u-duc', true),
    );
    await expect.poll(() => state(page, "s.user.listUsers.entities['u-duc'].online")).toBe(true);
    await page.evaluate(() =>
      (window as unknown as Win).__KIVO_BACKEND__.setLearnerOnline('u-duc', false),
    );
    await expect.poll(() => state(page, "s.user.listUsers.entities['u-duc'].online")).toBe(false);
    await page.screenshot({ path: 'e2e/artifacts/backend-home-dark.png' });
  });

  // Presence re-attaches its "/users" listener at every connection report, and a fresh listener
  // hears nothing of changes made before it: the change below is lost until presence keeps one
  // listener for the whole run.
  test("offline, other learners' changes wait for the reconnection; the app stays up", async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('@kivo-theme', 'dark'));
    await page.goto('/');
    await expect.poll(() => state(page, "s.user.listUsers.entities['u-mai']?.online")).toBe(false);
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as Win).__KIVO_BACKEND__.listeningTo('/users')),
      )
      .toBeGreaterThan(0);
    await page.evaluate(() => {
      const backend = (window as unknown as Win).__KIVO_BACKEND__;
      backend.setOffline(true);
      backend.setLearnerOnline('u-mai', true);
    });
    expect(await state(page, "s.user.listUsers.entities['u-mai'].online")).toBe(false);
    await expect(page.getByTestId('root-navigator')).toBeVisible();
    await page.evaluate(() => (window as unknown as Win).__KIVO_BACKEND__.setOffline(false));
    await expect.poll(() => state(page, "s.user.listUsers.entities['u-mai'].online")).toBe(true);
    await page.screenshot({ path: 'e2e/artifacts/backend-home-dark.png' });
  });
});
