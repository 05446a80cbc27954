import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { playerState, swipe } from './support/player';

// From Home to the sound and back: the player, its hint page, the speed settings and the
// mini player over the tabs, with the demo build's own episode file.
const EPISODE_ID = 'podcast-16';
const EPISODE_TITLE = 'Podcast 16: A Trip to the Market';
const AUDIO = path.join(__dirname, '..', 'public', 'demo-audio', 'episode-16.mp3');
const PLAYING = 3;

const seconds = (text: string) => {
  const [m, s] = text.split(':').map(Number);
  return m * 60 + s;
};

/** How far the hint page sits from the pager's left edge (0 once it is the page shown). */
async function hintOffset(page: Page) {
  const pager = (await page.getByTestId('player-pager').boundingBox())!;
  const hint = (await page.getByTestId('hint-page').boundingBox())!;
  return Math.round(hint.x - pager.x);
}

for (const mode of ['light', 'dark'] as const) {
  test(`the player journey in the ${mode} theme`, async ({ page }) => {
    await page.addInitScript((theme) => localStorage.setItem('@kivo-theme', theme), mode);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('mini-player')).toHaveCount(0);

    // Home → detail → open the episode's own file.
    await page.getByTestId(`podcast-card-${EPISODE_ID}`).first().click();
    await expect(page.getByTestId('podcast-detail')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('detail-open').click();
    await (await chooser).setFiles(AUDIO);

    // The open flow goes on to the player; time and slider follow playback.
    const player = page.getByTestId('player-screen');
    const mini = page.getByTestId('mini-player');
    await expect(player).toBeVisible();
    await expect(player.getByTestId('episode-title')).toHaveText(EPISODE_TITLE);
    await expect.poll(async () => (await playerState(page)).state).toBe(PLAYING);
    const playerPage = page.getByTestId('player-page');
    const elapsed = playerPage.getByTestId('time-position');
    const slider = playerPage.getByRole('slider', { name: 'Playback position' });
    await expect(playerPage.getByTestId('time-duration')).not.toHaveText('0:00');
    await expect.poll(async () => seconds(await elapsed.innerText())).toBeGreaterThanOrEqual(1);
    const thumbAt = Number(await slider.getAttribute('aria-valuenow'));
    await expect
      .poll(async () => Number(await slider.getAttribute('aria-valuenow')))
      .toBeGreaterThan(thumbAt);
    await page.screenshot({ path: `e2e/artifacts/player-${mode}-player.png` });

    // Drag the thumb: the poll leaves it alone while held, and on release playback goes
    // to the second it was let go at.
    const track = (await slider.boundingBox())!;
    const duration = (await playerState(page)).position.duration;
    await page.mouse.move(track.x + track.width * 0.1, track.y + track.height / 2);
    await page.mouse.down();
    await page.mouse.move(track.x + track.width * 0.35, track.y + track.height / 2, { steps: 8 });
    const held = await elapsed.innerText();
    await page.waitForTimeout(1200); // two poll periods
    await expect(elapsed).toHaveText(held);
    expect((await playerState(page)).sliding).toBe(true);
    await page.mouse.up();
    const chosen = Number(await slider.getAttribute('aria-valuenow'));
    expect(chosen).toBeGreaterThan(duration * 0.2);
    await expect.poll(async () => (await playerState(page)).sliding).toBe(false);
    // Seeking an mp3 lands on a frame, a little before the exact second.
    expect((await playerState(page)).position.position).toBeGreaterThan(chosen - 1);
    expect(await hintOffset(page)).toBeGreaterThan(100); // the drag did not turn the page

    // The keys move it too: Home goes back to the start, and the value text reads the time.
    await slider.focus();
    await page.keyboard.press('Home');
    await expect.poll(async () => (await playerState(page)).position.position).toBeLessThan(3);
    await expect(slider).toHaveAttribute('aria-valuetext', /^0:0\d of /);
    expect((await playerState(page)).sliding).toBe(false);

    // Swipe to the hint: its marked parts light up as playback reaches them.
    expect(await hintOffset(page)).toBeGreaterThan(100);
    await swipe(page, 'left');
    await expect.poll(() => hintOffset(page)).toBe(0);
    const hint = page.getByTestId('hint-page');
    const lit = hint.getByTestId('hint-segment-lit');
    const litBefore = await lit.count();
    await expect.poll(() => lit.count()).toBeGreaterThan(Math.max(litBefore, 1));
    await expect(hint.getByTestId('hint-segment-lit').first()).toHaveCSS('font-weight', '700');
    await page.screenshot({ path: `e2e/artifacts/player-${mode}-hint.png` });

    // Back to the start with the hint page's own jump back, so the file outlasts the journey.
    await hint.getByLabel('Jump back 15 seconds').click();
    await expect.poll(async () => (await playerState(page)).position.position).toBeLessThan(3);

    // Speed settings from the hint page's speed label.
    await hint.getByTestId('speed-button').click();
    const settings = page.getByTestId('rates-settings-screen');
    await expect(settings).toBeVisible();
    await settings.getByLabel('Speed 1.5x').click();
    await expect(settings.getByLabel('Speed 1.5x')).toHaveAttribute('aria-checked', 'true');
    expect(await page.evaluate(() => localStorage.getItem('@kivo-speed'))).toBe('1.5');
    await page.screenshot({ path: `e2e/artifacts/player-${mode}-settings.png` });
    await settings.getByTestId('rates-header').click();
    await expect(page.getByTestId('player-page').getByTestId('speed-label')).toHaveText('1.5x');

    // Back to the start once more: at 1.5x under a loaded machine the short file could end
    // before the mini player is paused, and a press on an ended track plays it again.
    await page.evaluate(() =>
      (
        window as unknown as { __KIVO_PLAYER__: { seekTo(s: number): Promise<void> } }
      ).__KIVO_PLAYER__.seekTo(0),
    );
    await expect.poll(async () => (await playerState(page)).position.position).toBeLessThan(3);

    // The three dots lead to the tabs, where the mini player follows playback.
    await page.getByLabel('Go to Home').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(mini).toBeVisible();
    await expect(mini.getByTestId('mini-player-title')).toHaveText(EPISODE_TITLE);
    const filled = () =>
      mini.getByTestId('mini-player-progress').getAttribute('aria-valuenow').then(Number);
    const before = await filled();
    await expect.poll(filled).toBeGreaterThan(before);
    await page.screenshot({ path: `e2e/artifacts/player-${mode}-mini.png` });

    // Pause from the mini player: playback stops and the learner stays on Home.
    // A press while the engine reports buffering does nothing (the button shows the pause icon
    // meanwhile), so a press that meets a moment of buffering is made again.
    await expect(async () => {
      await mini.getByLabel('Pause', { exact: true }).click({ timeout: 2_000 });
      await expect(mini.getByLabel('Play', { exact: true })).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 15_000 });
    await expect.poll(async () => (await playerState(page)).state).not.toBe(PLAYING);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('player-screen')).toHaveCount(0);
  });
}
