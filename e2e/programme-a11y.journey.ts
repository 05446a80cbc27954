import path from 'node:path';

import { expect, test } from '@playwright/test';

import { audit, report, type Finding } from './support/axe';

// Every view of the programme's console, in both themes, wide and phone-sized, checked by
// axe: no critical or serious finding. The console draws only its own colour pairs and the
// palette's, and every one of them meets WCAG AA, so no pair is excused here.
const AUDIO = path.join(__dirname, '..', 'public', 'demo-audio', 'episode-03.mp3');
const SIZES = [
  ['wide', { width: 1280, height: 900 }],
  ['narrow', { width: 412, height: 860 }],
] as const;

for (const mode of ['light', 'dark'] as const)
  for (const [size, viewport] of SIZES)
    test(`every view of the console passes the audit, ${mode} theme, ${size}`, async ({ page }) => {
      test.setTimeout(120_000);
      await page.setViewportSize(viewport);
      await page.addInitScript((theme) => localStorage.setItem('@kivo-theme', theme), mode);
      const findings: Finding[] = [];
      const check = async (view: string) => {
        await page.screenshot({ path: `e2e/artifacts/programme-${mode}-${size}-${view}.png` });
        findings.push(...(await audit(page, `${mode} ${size} ${view}`)));
      };

      await page.goto('/programme');
      await expect(page.getByTestId('programme-sign-in')).toBeVisible();
      await check('sign-in');
      await page.getByTestId('programme-sign-in-learner').click();
      await expect(page.getByTestId('programme-not-staff')).toBeVisible();
      await check('not-staff');
      await page.getByTestId('programme-sign-out').click();
      await page.getByTestId('programme-sign-in-staff').click();
      await expect(page.getByTestId('episode-list')).toBeVisible();
      await check('episodes');

      await page.getByTestId('episode-new').click();
      await page.getByTestId('episode-hint').fill('[0] one [12] two [8] back [1:30] x [intro] y');
      await page.getByTestId('episode-review-open').click();
      await expect(page.getByTestId('episode-notice')).toBeVisible();
      await check('new-episode-errors');
      await page.getByTestId('episode-cancel').click();
      await expect(page.getByTestId('episode-discard')).toBeVisible();
      await check('discard');
      await page.getByTestId('episode-discard-confirm').click();

      await page.getByTestId('episode-edit-podcast-16').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('episode-audio-choose').click();
      await (await chooser).setFiles(AUDIO);
      await expect(page.getByTestId('episode-audio-facts')).toContainText('63,888 bytes');
      await page.getByTestId('episode-review-open').click();
      await expect(page.getByTestId('episode-review')).toBeVisible();
      await check('edit-review');
      await page.getByTestId('episode-review-back').click();
      await page.getByTestId('episode-cancel').click();
      await page.getByTestId('episode-discard-confirm').click();

      await page.getByTestId('episode-remove-podcast-15').click();
      await expect(page.getByTestId('episode-remove-dialog')).toBeVisible();
      await check('remove');
      await page.getByTestId('episode-remove-dialog-cancel').click();

      await page.getByRole('tab', { name: 'Notifications' }).click();
      await page.getByTestId('notification-kind-weekly').click();
      await page.getByTestId('notification-episode-podcast-16').click();
      await check('notification');
      await page.getByTestId('notification-review-open').click();
      await expect(page.getByTestId('notification-review')).toBeVisible();
      await check('notification-review');

      await page.getByRole('tab', { name: 'Results' }).click();
      await expect(page.getByTestId('programme-panel-results')).toBeVisible();
      await check('results');

      // A shared link to an episode that is not there.
      await page.goto('/programme/episodes/no-such-episode');
      await page.getByTestId('programme-sign-in-staff').click();
      await expect(page.getByTestId('episode-missing')).toBeVisible();
      await check('missing-episode');

      expect(findings, report(findings)).toEqual([]);
    });
