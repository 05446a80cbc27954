/*
 * Walks the learners' app and the programme's console at two small viewport sizes and hands each
 * screen to expectAllReachable once it is open. Each size is its own test, starting from a fresh
 * page. Within a test the order matters, because a screen is reached by controls of the one before
 * it: the ranking leads to another profile, the episode card to its detail, the detail to the
 * player.
 */
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { openFileFromDetail } from './support/player';
import { expectAllReachable } from './support/reach';

// A laptop zoomed to 200 % (640 × 400 CSS px) and a window 320 px wide and 400 high: every
// screen reflows or scrolls so that each of its controls can be reached and pressed, and the
// tab names stay whole (or the icons stand alone, named).
const AUDIO = path.join(__dirname, '..', 'public', 'demo-audio', 'episode-16.mp3');

/**
 * Checks that a visible tab label is not cut off and that its tab can be found by that name even
 * when the label is hidden. The count of five comes first because labels.all() does not wait: on a
 * page still loading it could return an empty list, and the loop would check nothing.
 */
async function tabNamesReadable(page: Page) {
  const labels = page.getByTestId('tab-bar').getByTestId('tab-label');
  await expect(labels).toHaveCount(5);
  for (const label of await labels.all()) {
    const { cut, shown, text } = await label.evaluate((el) => ({
      cut: el.scrollWidth > el.clientWidth + 1,
      shown: Number(getComputedStyle(el).opacity) > 0 && el.clientWidth > 1,
      text: el.textContent ?? '',
    }));
    if (shown) expect(cut, `${text} is cut off`).toBe(false);
    // Shown or not, the tab keeps its name.
    await expect(page.getByRole('tab', { name: new RegExp(text) })).toHaveCount(1);
  }
}

for (const [width, height] of [
  [640, 400],
  [320, 400],
] as const) {
  test(`every screen reaches all its controls at ${width} × ${height}`, async ({ page }) => {
    // One test visits all the app's screens in turn, so the limit has to cover the whole walk.
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height });
    await page.goto('/');
    await expectAllReachable(page, 'home-screen');
    await tabNamesReadable(page);

    await page.getByRole('tab', { name: /You/ }).click();
    await expectAllReachable(page, 'profile-screen');
    // The profile screen is measured twice, since signing in adds a header and changes what has to
    // fit.
    await page.getByText('Sign in with Google').click();
    await expect(page.getByTestId('profile-header')).toBeVisible();
    await expectAllReachable(page, 'profile-screen');

    await page.getByRole('tab', { name: /Podcasts/ }).click();
    await expectAllReachable(page, 'podcast-list');
    await page.getByRole('tab', { name: /Notification/ }).click();
    // Waits for a first notice, so that the screen is measured with its list and not while still
    // empty.
    await expect(
      page
        .getByTestId('notification-screen')
        .getByTestId(/^notification-notice/)
        .first(),
    ).toBeVisible();
    await expectAllReachable(page, 'notification-screen');
    await page.getByRole('tab', { name: /BillBoard/ }).click();
    await expect(page.getByTestId('monthly-page').getByTestId('ranking-row-0')).toBeVisible();
    await expectAllReachable(page, 'billboard-screen');
    await page.getByTestId('monthly-page').getByTestId('ranking-row-1').click();
    await expectAllReachable(page, 'another-profile-screen');

    await page.getByRole('tab', { name: /Home/ }).click();
    await page.getByTestId('podcast-card-podcast-16').first().click();
    await expectAllReachable(page, 'podcast-detail');
    await openFileFromDetail(page, AUDIO);
    await page.screenshot({ path: `e2e/artifacts/reflow-player-${width}x${height}.png` });
    await expectAllReachable(page, 'player-screen');
    const player = page.getByTestId('player-page');
    // Being reachable is not enough for these three: each must also end up inside the viewport
    // after scrolling.
    for (const control of ['play-pause-button', 'speed-button', 'jump-back-button']) {
      await player.getByTestId(control).scrollIntoViewIfNeeded();
      await expect(player.getByTestId(control)).toBeInViewport();
    }
    await player.getByTestId('play-pause-button').click();
    // Pressing the speed button leaves the player for the rates screen, so it comes after the
    // player's other checks.
    await player.getByTestId('speed-button').click();
    await expectAllReachable(page, 'rates-settings-screen');
  });
}

for (const [width, height] of [
  [640, 400],
  [320, 400],
] as const) {
  test(`every section of the console reaches all its controls at ${width} × ${height}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto('/programme');
    await page.getByTestId('programme-sign-in-staff').click();
    await expect(page.getByTestId('programme-console')).toBeVisible();
    for (const [label, key] of [
      ['Notifications', 'notifications'],
      ['Results', 'results'],
      ['Episodes', 'episodes'],
    ]) {
      await page.getByRole('tab', { name: label }).click();
      // The id measured next is the same for all three sections, so this wait is what ensures the
      // newly chosen one is showing.
      await expect(page.getByTestId(`programme-panel-${key}`)).toBeVisible();
      await expectAllReachable(page, 'programme-console');
    }
  });
}
