import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { tabTo } from './support/keyboard';

// From Home to the sound with the keyboard alone: Tab moves through the controls in reading
// order and Enter presses the focused one. Only the file chooser takes a file the way a
// learner's system dialog would.
const EPISODE_ID = 'podcast-16';
const AUDIO = path.join(__dirname, '..', 'public', 'demo-audio', 'episode-16.mp3');
const PLAYING = 3;

const playerState = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __KIVO_STORE__: { getState(): { player: { state: number } } };
        }
      ).__KIVO_STORE__.getState().player.state,
  );

test('plays an episode from Home with the keyboard only', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Listened for from the start: the browser is told to hand the chooser over asynchronously,
  // and that must be in place before the key press opens it.
  const chooser = page.waitForEvent('filechooser');

  const card = page.getByTestId(`podcast-card-${EPISODE_ID}`).first();
  await tabTo(page, card);
  // The ring shows where the focus is.
  await expect(card).not.toHaveCSS('outline-style', 'none');
  await page.screenshot({ path: 'e2e/artifacts/keyboard-home-focus.png' });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('podcast-detail')).toBeVisible();

  // The covered Home screen takes no focus: the first stops are the detail's own controls.
  const open = page.getByTestId('detail-open');
  const presses = await tabTo(page, open);
  expect(presses).toBeLessThan(6);
  await page.keyboard.press('Enter');
  await (await chooser).setFiles(AUDIO);

  await expect(page.getByTestId('player-screen')).toBeVisible();
  await expect.poll(() => playerState(page)).toBe(PLAYING);

  // Space works the play/pause button as well.
  const playPause = page.getByTestId('player-page').getByTestId('play-pause-button');
  await tabTo(page, playPause);
  await page.keyboard.press('Space');
  await expect.poll(() => playerState(page)).not.toBe(PLAYING);
  await page.keyboard.press('Space');
  await expect.poll(() => playerState(page)).toBe(PLAYING);
});

test('Tab never lands in a tab that is not shown', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  for (const tab of [/BillBoard/, /Podcasts/, /Notification/, /You/, /Home/]) {
    await page.getByRole('tab', { name: tab }).click();
  }
  await expect(page.getByTestId('home-screen')).toBeVisible();
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const inert = await page.evaluate(
      () => document.activeElement?.closest('[inert], [aria-hidden="true"]') != null,
    );
    expect(inert).toBe(false);
  }
});
