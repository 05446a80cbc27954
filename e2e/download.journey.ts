import { expect, test, type Page } from '@playwright/test';

import { audit, report, type Finding, type GivenColours } from './support/axe';

// The tab bar's tints are handed to the app, as in the audit of every screen.
const GIVEN: GivenColours[] = ['#787878', '#bdbdbd'].flatMap((fg) =>
  ['#ffffff', '#1a1a1a'].map((bg) => ({
    fg,
    bg,
    within: '[data-testid="tab-bar"]',
    why: 'tab tints on backgroundColor',
  })),
);

// Downloading an episode inside the app: the progress while it comes in (also after leaving
// the detail screen and coming back), the "Downloaded" mark, playing the kept file to the
// sound, and removing it again.
const EPISODE_ID = 'podcast-16';
const EPISODE_TITLE = 'Podcast 16: A Trip to the Market';
const PLAYING = 3;

type KivoWindow = Window & {
  __KIVO_STORE__: {
    getState(): {
      player: { state: number; position: { position: number; duration: number } };
      podcast: { recentPodcasts: { ids: string[] } };
    };
  };
  __KIVO_BACKEND__: { document(c: string, id: string): Record<string, unknown> | null };
};

const state = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as KivoWindow).__KIVO_STORE__.getState();
    return { player: s.player, recent: s.podcast.recentPodcasts.ids };
  });

const seconds = (text: string) => {
  const [m, s] = text.split(':').map(Number);
  return m * 60 + s;
};

const keptInCache = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('kivo-downloads')).keys()).length);

/** Slows the network to a phone's pace, so the progress can be seen (bytes per second). */
async function throttle(page: Page, bytesPerSecond: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
  return () =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
}

async function openDetail(page: Page) {
  await page.getByTestId(`podcast-card-${EPISODE_ID}`).first().click();
  const detail = page.getByTestId('podcast-detail');
  await expect(detail).toBeVisible();
  return detail;
}

for (const mode of ['light', 'dark'] as const) {
  test(`an episode downloaded in the app plays, in the ${mode} theme`, async ({ page }) => {
    await page.addInitScript((theme) => localStorage.setItem('@kivo-theme', theme), mode);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    let detail = await openDetail(page);
    // The picker and the link stay as they were.
    await expect(detail.getByTestId('detail-open')).toBeVisible();

    const unthrottle = await throttle(page, 8_000);
    await detail.getByTestId('detail-download-app').click();
    const progress = detail.getByTestId('download-progress-text');
    await expect(progress).toHaveText(/^Downloading .* of 57\.3 KB \(\d+%\)$/);
    await expect(detail.getByTestId('detail-download-cancel')).toBeVisible();
    await expect
      .poll(async () =>
        Number(await detail.getByTestId('download-progress').getAttribute('aria-valuenow')),
      )
      .toBeGreaterThan(20);
    await page.screenshot({ path: `e2e/artifacts/download-${mode}-during.png` });
    // The new controls hold to the same audit as every screen.
    const findings: Finding[] = [...(await audit(page, `${mode} detail downloading`, GIVEN))];

    // Leave the detail screen and come back: the download went on and shows again.
    await detail.getByTestId('detail-back').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    detail = await openDetail(page);
    await expect(detail.getByTestId('download-progress-text')).toBeVisible();
    await unthrottle();

    await expect(detail.getByTestId(`downloaded-${EPISODE_ID}`)).toBeVisible({ timeout: 20_000 });
    await expect(detail.getByText('57.3 KB kept on this device', { exact: false })).toBeVisible();
    await expect(detail.getByTestId('detail-download-app')).toHaveCount(0);
    await page.screenshot({ path: `e2e/artifacts/download-${mode}-after.png` });
    findings.push(...(await audit(page, `${mode} detail downloaded`, GIVEN)));
    expect(findings, report(findings)).toEqual([]);
    expect(
      JSON.parse((await page.evaluate(() => localStorage.getItem('@kivo-downloads'))) ?? '[]'),
    ).toEqual([{ id: EPISODE_ID, uri: expect.stringContaining('podcast-16.mp3'), size: 58716 }]);
    expect(await keptInCache(page)).toBe(1);

    // The home card carries the mark too.
    await detail.getByTestId('detail-back').click();
    await expect(
      page
        .getByTestId(`podcast-card-${EPISODE_ID}`)
        .first()
        .getByTestId(`downloaded-${EPISODE_ID}`),
    ).toBeVisible();
    await page.screenshot({ path: `e2e/artifacts/download-${mode}-home.png` });

    // Play the kept file: the same road as an opened file, to the sound.
    detail = await openDetail(page);
    await detail.getByTestId('detail-play-download').click();
    const player = page.getByTestId('player-screen');
    await expect(player).toBeVisible();
    await expect(player.getByTestId('episode-title')).toHaveText(EPISODE_TITLE);
    await expect.poll(async () => (await state(page)).player.state).toBe(PLAYING);
    const playerPage = page.getByTestId('player-page');
    const elapsed = playerPage.getByTestId('time-position');
    await expect(playerPage.getByTestId('time-duration')).not.toHaveText('0:00');
    await expect.poll(async () => seconds(await elapsed.innerText())).toBeGreaterThanOrEqual(1);
    const at = (await state(page)).player.position.position;
    await expect.poll(async () => (await state(page)).player.position.position).toBeGreaterThan(at);
    expect((await state(page)).recent[0]).toBe(EPISODE_ID);
    await expect
      .poll(() =>
        page.evaluate(
          (id) =>
            (window as unknown as KivoWindow).__KIVO_BACKEND__.document('podcasts', id)?.timeListen,
          EPISODE_ID,
        ),
      )
      .toBe(1);
    await page.getByTestId('player-page').getByLabel('Pause', { exact: true }).click();

    // After a reload the kept file is still trusted; removing it frees the space.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    detail = await openDetail(page);
    await expect(detail.getByTestId(`downloaded-${EPISODE_ID}`)).toBeVisible();
    await detail.getByTestId('detail-remove-download').click();
    await expect(detail.getByTestId('detail-download-app')).toBeVisible();
    await expect(detail.getByTestId(`downloaded-${EPISODE_ID}`)).toHaveCount(0);
    expect(await keptInCache(page)).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('@kivo-downloads'))).toBe('[]');
  });
}

test('a cancelled download keeps nothing', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const detail = await openDetail(page);
  const unthrottle = await throttle(page, 8_000);
  await detail.getByTestId('detail-download-app').click();
  await expect(detail.getByTestId('download-progress-text')).toBeVisible();
  await detail.getByTestId('detail-download-cancel').click();
  await expect(detail.getByTestId('detail-download-app')).toBeVisible();
  await unthrottle();
  await expect(detail.getByTestId('download-progress-text')).toHaveCount(0);
  expect(await keptInCache(page)).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('@kivo-downloads'))).toBeNull();
});
