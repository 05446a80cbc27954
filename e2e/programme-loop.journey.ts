import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

// The programme's whole week on the demo backend, in one page: staff publish an episode from
// its audio file, a learner plays that same file, staff announce it, and the learner's badge
// counts the announcement. Console and app share the page, so they share the demo data.
const FILE = 'episode-03.mp3';
const AUDIO = path.join(__dirname, '..', 'public', 'demo-audio', FILE);
const NAME = 'Podcast 17: The Night Market';
const PLAYING = 3;

test.use({ viewport: { width: 1280, height: 900 } });

const playerState = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __KIVO_STORE__: { getState(): { player: { state: number } } } }
      ).__KIVO_STORE__.getState().player.state,
  );

/** The count on the Notification tab's badge; none shown is 0. */
async function unread(page: Page): Promise<number> {
  const badge = page.getByTestId('notification-badge').first();
  if ((await badge.count()) === 0) return 0;
  return Number(await badge.textContent());
}

async function signInAsStaff(page: Page) {
  await page.getByTestId('programme-sign-in-staff').click();
  await expect(page.getByTestId('programme-console')).toBeVisible();
}

test('staff publish an episode and announce it; a learner plays it and sees the badge', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/programme');
  await signInAsStaff(page);

  // A new episode, the next order suggested, the audio file's facts read from the file.
  await page.getByTestId('episode-new').click();
  await expect(page.getByTestId('episode-order')).toHaveValue('17');
  await page.getByTestId('episode-name').fill(NAME);
  await page
    .getByTestId('episode-description')
    .fill('Stalls, prices and bargaining.\nA new word list.');
  await page.getByTestId('episode-source').fill('KIVO Stories');
  await page.getByTestId('episode-narrator').fill('Emma');
  await page.getByTestId('episode-picture').fill('/demo-images/episode-03.png');
  await page.getByTestId('episode-download').fill(`/demo-audio/${FILE}`);
  await page.getByTestId('episode-hint').fill('[0] At the market [4] the prices [1:30] more');
  await expect(page.getByTestId('episode-hint-segment')).toHaveCount(2);
  await expect(page.getByTestId('episode-hint-warning')).toContainText(
    '[1:30] is not a time marker',
  );

  // Nothing is written while a field is wrong; the message sits beside the field.
  await page.getByTestId('episode-review-open').click();
  await expect(page.getByTestId('episode-audio-error')).toHaveText(
    "Choose the episode's audio file.",
  );
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('episode-audio-choose').click();
  await (await chooser).setFiles(AUDIO);
  await expect(page.getByTestId('episode-audio-facts')).toContainText(`${FILE} · 63,888 bytes`);
  await page.getByTestId('episode-hint').fill('[0] At the market [4] the prices [9] bargaining');
  await expect(page.getByTestId('episode-hint-warning')).toHaveCount(0);

  await page.getByTestId('episode-review-open').click();
  const review = page.getByTestId('episode-review');
  await expect(review).toContainText('63,888 bytes');
  await expect(review).toContainText(NAME);
  await page.screenshot({ path: 'e2e/artifacts/programme-episode-review.png' });
  await page.getByTestId('episode-review-confirm').click();
  await expect(page.getByTestId('episodes-done')).toHaveText(`Published “${NAME}”.`);
  await expect(page.getByTestId('episode-list').getByText(NAME)).toBeVisible();

  // The learners' app, in the same page: the episode is on Home, and the same file plays.
  await page.getByTestId('programme-open-app').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('tab', { name: /You/ }).click();
  await page.getByText('Sign in with Google').click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
  await page.getByRole('tab', { name: /Home/ }).click();
  const card = page.locator('[data-testid^="podcast-card-"]').filter({ hasText: NAME }).first();
  await card.click();
  await expect(page.getByTestId('podcast-detail')).toBeVisible();
  const learnerChooser = page.waitForEvent('filechooser');
  await page.getByTestId('detail-open').click();
  await (await learnerChooser).setFiles(AUDIO);
  await expect(page.getByTestId('player-screen')).toBeVisible();
  await expect.poll(() => playerState(page)).toBe(PLAYING);
  await page.getByTestId('player-header-home').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  const before = await unread(page);

  // Back to the console: the learner's account is not staff, so staff sign in again.
  await page.goBack();
  await expect(page.getByTestId('programme-not-staff')).toBeVisible();
  await page.getByTestId('programme-sign-out').click();
  await signInAsStaff(page);
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await page.getByTestId('notification-kind-weekly').click();
  await page.getByTestId('notification-episode').getByRole('radio', { name: NAME }).click();
  await expect(page.getByTestId('notification-message')).toHaveValue(/^Podcast 17 is out/);
  await expect(page.getByTestId('notification-composer-preview')).toContainText('[NEW EPISODE]');
  await page.getByTestId('notification-review-open').click();
  await expect(page.getByTestId('notification-review')).toContainText('weekly_podcast');
  await page.getByTestId('notification-review-confirm').click();
  await expect(page.getByTestId('notifications-done')).toBeVisible();

  await page.getByTestId('programme-open-app').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => unread(page)).toBe(before + 1);
  await expect(page.getByTestId('notification-badge').first()).toHaveText(String(before + 1));
});
