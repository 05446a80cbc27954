import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import {
  enginePosition,
  openFileFromDetail,
  playerState,
  seekPlayer,
  swipe,
} from './support/player';

// The listening tools with the demo build's own episode file: a part of the hint pressed to
// hear it, Repeat on a part, and picking up where the learner stopped, also after a reload.
const EPISODE_ID = 'podcast-16';
const AUDIO = path.join(__dirname, '..', 'public', 'demo-audio', 'episode-16.mp3');
const PLAYING = 3;
// The parts of the episode's hint and where they start.
const PART_AT_4 = 'The _____ there are sweeter than in the supermarket.';
const PART_AT_7 = 'I usually buy _____, cheese and a big loaf of bread.';
const PART_AT_12 = 'The fish seller always tells me a _____.';

async function openEpisode(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId(`podcast-card-${EPISODE_ID}`).first().click();
  await openFileFromDetail(page, AUDIO);
  await expect.poll(async () => (await playerState(page)).state).toBe(PLAYING);
}

/** Polls until the engine plays within half a second of `start`. */
async function expectNear(page: Page, start: number, within = 0.5) {
  await expect
    .poll(async () => Math.abs((await enginePosition(page)) - start), { timeout: 5_000 })
    .toBeLessThan(within);
}

const keptPositions = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('@kivo-positions') ?? '[]'));

test('a part pressed plays from its start, and Repeat loops it', async ({ page }) => {
  await page.goto('/');
  await openEpisode(page);
  await swipe(page, 'left');
  const hint = page.getByTestId('hint-page');
  await expect(hint).toBeInViewport();

  // A press moves the sound to the part's start.
  await hint.getByRole('button', { name: PART_AT_7 }).click();
  await expectNear(page, 7);

  // The keyboard reaches a part and Enter plays it.
  await hint.getByRole('button', { name: PART_AT_12 }).focus();
  await page.keyboard.press('Enter');
  await expectNear(page, 12);

  // Repeat on the part from 4 s to 7 s: playback comes back to 4 s at each of its ends.
  await hint.getByRole('button', { name: PART_AT_4 }).click();
  await expectNear(page, 4);
  const repeat = hint.getByRole('switch', { name: 'Repeat' });
  await expect(repeat).toHaveAttribute('aria-checked', 'false');
  await repeat.click();
  await expect(repeat).toHaveAttribute('aria-checked', 'true');
  await expect(hint.getByTestId('repeat-announcement')).toHaveText('Repeat on');
  await page.screenshot({ path: 'e2e/artifacts/study-repeat-on.png' });
  const turns = await page.evaluate(async () => {
    const player = (
      window as unknown as {
        __KIVO_PLAYER__: { getPosition(): Promise<{ position: number }> };
      }
    ).__KIVO_PLAYER__;
    const seen: number[] = [];
    let previous = (await player.getPosition()).position;
    let highest = previous;
    const until = Date.now() + 12_000;
    while (seen.length < 2 && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      const now = (await player.getPosition()).position;
      highest = Math.max(highest, now);
      if (now < previous - 1) seen.push(now);
      previous = now;
    }
    return { seen, highest };
  });
  expect(turns.seen).toHaveLength(2);
  for (const back of turns.seen) expect(Math.abs(back - 4)).toBeLessThan(0.5);
  // Never past the next part's start by more than a moment.
  expect(turns.highest).toBeLessThan(7.5);

  // Off again from the keyboard, and said so.
  await repeat.focus();
  await page.keyboard.press('Space');
  await expect(repeat).toHaveAttribute('aria-checked', 'false');
  await expect(hint.getByTestId('repeat-announcement')).toHaveText('Repeat off');
  await expect.poll(() => enginePosition(page), { timeout: 8_000 }).toBeGreaterThan(7.5);

  // Played to its end, the episode is forgotten; a part pressed then plays from its start.
  await seekPlayer(page, 18.5);
  await expect.poll(async () => (await playerState(page)).state).not.toBe(PLAYING);
  await expect.poll(() => keptPositions(page)).toEqual([]);
  await hint.getByRole('button', { name: PART_AT_7 }).click();
  await expectNear(page, 7);
  await expect.poll(async () => (await playerState(page)).state).toBe(PLAYING);
});

test('reopening an episode picks up where it was left; Start over goes to 0, also after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await openEpisode(page);
  const playerPage = page.getByTestId('player-page');

  /** Stops at about 9 s, by the pause button, and leaves for the episode's detail. */
  async function stopAtNine() {
    await seekPlayer(page, 9);
    await expect(async () => {
      await playerPage.getByLabel('Pause', { exact: true }).click({ timeout: 2_000 });
      await expect(playerPage.getByLabel('Play', { exact: true })).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 15_000 });
    await expect
      .poll(async () => (await keptPositions(page))[0]?.position ?? 0)
      .toBeGreaterThanOrEqual(9);
    return (await keptPositions(page))[0].position as number;
  }

  const left = await stopAtNine();
  expect((await keptPositions(page))[0].id).toBe(EPISODE_ID);
  await page.getByTestId('player-header-detail').click();
  await openFileFromDetail(page, AUDIO);
  const notice = page.getByTestId('resume-notice');
  await expect(notice).toHaveText(/^Resumed at 0:0\d · Start over$/);
  await expectNear(page, left - 3, 1);
  await page.screenshot({ path: 'e2e/artifacts/study-resumed.png' });
  await notice.getByRole('button', { name: 'Start over' }).click();
  await expect.poll(() => enginePosition(page)).toBeLessThan(1.5);
  await expect(notice).toHaveCount(0);

  // Once more, then a reload: the kept position outlives the page.
  const leftAgain = await stopAtNine();
  await page.reload();
  await openEpisode(page);
  await expect(page.getByTestId('resume-notice')).toHaveText(
    `Resumed at 0:0${Math.floor(leftAgain - 3 + 0.5)} · Start over`,
  );
  await expectNear(page, leftAgain - 3, 1);
  await page.getByRole('button', { name: 'Start over' }).click();
  await expect.poll(() => enginePosition(page)).toBeLessThan(1.5);
  await expect.poll(keptPositions.bind(null, page)).toEqual([]);
  // The notice goes by itself after a few seconds.
  await stopAtNine();
  await page.getByTestId('player-header-detail').click();
  await openFileFromDetail(page, AUDIO);
  await expect(page.getByTestId('resume-notice')).toBeVisible();
  await expect(page.getByTestId('resume-notice')).toHaveCount(0, { timeout: 12_000 });
});
