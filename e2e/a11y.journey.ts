import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { audit, report, type Finding, type GivenColours } from './support/axe';
import { playerState } from './support/player';

// Every screen of the app, in both themes, checked by axe: no critical or serious finding
// except the contrast of colours the app is handed (its two palettes and the colours fixed
// for single screens). Colours the app picks itself meet WCAG AA.
const AUDIO = path.join(__dirname, '..', 'public', 'demo-audio', 'episode-16.mp3');
const WRONG_SIZE = path.join(__dirname, 'fixtures', 'long-talk.mp3');

const PAUSED = 2;

const TAB_BAR = '[data-testid="tab-bar"]';
const HINT = '[data-testid="hint-page"]';
const BILLBOARD = '[data-testid="billboard-screen"]';
const SETTINGS = '[data-testid="rates-settings-screen"]';

// The colour pairs the app is handed and keeps although they fall short of 4.5:1. Every other
// pair on every screen is the app's own choice and must meet WCAG AA.
const GIVEN: GivenColours[] = [
  // The tab bar's two tints swap between the themes, on the palette's background.
  ...['#787878', '#bdbdbd'].flatMap((fg) =>
    ['#ffffff', '#1a1a1a'].map((bg) => ({
      fg,
      bg,
      within: TAB_BAR,
      why: 'tab tints on backgroundColor',
    })),
  ),
  // Hint segments not yet reached are drawn in the palette's tertiary text colour.
  { fg: '#8c8c8c', bg: '#ffffff', within: HINT, why: 'light textColorH3 on backgroundColor' },
  { fg: '#666666', bg: '#1a1a1a', within: HINT, why: 'dark textColorH3 on backgroundColor' },
  // The billboard's place numbers and score grey, over its grey gradient.
  ...['#0000ff', '#008000', '#ff0000', '#808080', '#757575'].map((fg) => ({
    fg,
    bg: '*',
    within: BILLBOARD,
    why: 'place colours and score grey over the screen gradient',
  })),
  // The speed settings' labels and back chevron, over its gradient.
  { fg: '#737373', bg: '*', within: SETTINGS, why: 'choice labels over the screen gradient' },
];

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/artifacts/a11y-${name}.png` });

for (const mode of ['light', 'dark'] as const) {
  test(`every screen passes the audit in the ${mode} theme`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.addInitScript((theme) => localStorage.setItem('@kivo-theme', theme), mode);
    const findings: Finding[] = [];
    const check = async (screen: string) => {
      await shot(page, `${mode}-${screen}`);
      findings.push(...(await audit(page, `${mode} ${screen}`, GIVEN)));
    };

    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await check('home');

    await page.getByRole('tab', { name: /You/ }).click();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await check('sign-in');
    await page.getByText('Sign in with Google').click();
    await expect(page.getByTestId('profile-header')).toBeVisible();
    await expect(page.getByTestId('progress-chart').locator('svg').first()).toBeVisible();
    await check('you');

    await page.getByRole('tab', { name: /BillBoard/ }).click();
    await expect(page.getByTestId('monthly-page').getByText('Minh Anh (You)')).toBeVisible();
    await check('billboard');
    await page.getByTestId('monthly-page').getByTestId('ranking-row-1').click();
    await expect(page.getByTestId('another-profile-screen')).toBeVisible();
    await check('another-profile');

    await page.getByRole('tab', { name: /Podcasts/ }).click();
    await expect(page.getByTestId('podcast-list')).toBeVisible();
    await check('podcasts');

    await page.getByRole('tab', { name: /Notification/ }).click();
    await expect(page.getByTestId('notification-screen')).toBeVisible();
    await check('notification');

    await page.getByRole('tab', { name: /Home/ }).click();
    await page.getByTestId('podcast-card-podcast-16').first().click();
    await expect(page.getByTestId('podcast-detail')).toBeVisible();
    await check('detail');

    // A file of the wrong size is refused with an alert.
    let chooser = page.waitForEvent('filechooser');
    await page.getByTestId('detail-open').click();
    await (await chooser).setFiles(WRONG_SIZE);
    await expect(page.getByTestId('alert-dialog')).toBeVisible();
    await expect(page.getByRole('dialog')).toBeVisible(); // once its fade-in has ended
    await check('alert');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);

    chooser = page.waitForEvent('filechooser');
    await page.getByTestId('detail-open').click();
    await (await chooser).setFiles(AUDIO);
    await expect(page.getByTestId('player-screen')).toBeVisible();
    await check('player');

    await page.getByTestId('pager-dot-1').click();
    await expect
      .poll(async () => {
        const pager = (await page.getByTestId('player-pager').boundingBox())!;
        const hint = (await page.getByTestId('hint-page').boundingBox())!;
        return Math.round(hint.x - pager.x);
      })
      .toBe(0);
    // Paused, so no part lights up (and changes its colours) while axe reads the page.
    await expect(async () => {
      await page.evaluate(() =>
        (
          window as unknown as { __KIVO_PLAYER__: { playPause(): Promise<void> } }
        ).__KIVO_PLAYER__.playPause(),
      );
      expect((await playerState(page)).state).toBe(PAUSED);
    }).toPass({ timeout: 15_000 });
    await check('hint');

    await page.getByTestId('hint-page').getByTestId('speed-button').click();
    await expect(page.getByTestId('rates-settings-screen')).toBeVisible();
    await check('settings');

    await test.info().attach(`audit-${mode}.json`, {
      body: JSON.stringify(findings, null, 2),
      contentType: 'application/json',
    });
    expect(findings, report(findings)).toEqual([]);
  });
}
