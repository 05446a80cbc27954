import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { tabTo } from './support/keyboard';

// The console with the keyboard alone: Tab moves through the controls in reading order,
// Enter presses the focused one, typing fills the focused field. Only the file chooser
// takes its file the way the system dialog would.
const AUDIO = path.join(__dirname, '..', 'public', 'demo-audio', 'episode-05.mp3');
const NAME = 'Podcast 17: Keys Only';

test.use({ viewport: { width: 1280, height: 900 } });

async function typeInto(page: Page, target: Locator, text: string) {
  await tabTo(page, target);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

test('staff sign in, move between sections and publish an episode by keyboard', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/programme');
  await tabTo(page, page.getByTestId('programme-sign-in-staff'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('programme-console')).toBeVisible();

  const notifications = page.getByRole('tab', { name: 'Notifications' });
  await tabTo(page, notifications);
  await expect(notifications).not.toHaveCSS('outline-style', 'none');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/programme\/notifications$/);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/programme\/episodes$/);

  await tabTo(page, page.getByTestId('episode-new'));
  await page.keyboard.press('Enter');
  await typeInto(page, page.getByTestId('episode-name'), NAME);
  const chooser = page.waitForEvent('filechooser');
  await tabTo(page, page.getByTestId('episode-audio-choose'));
  await page.keyboard.press('Enter');
  await (await chooser).setFiles(AUDIO);
  await expect(page.getByTestId('episode-audio-facts')).toContainText('58,374 bytes');
  await typeInto(page, page.getByTestId('episode-description'), 'Typed, not clicked.');
  await typeInto(page, page.getByTestId('episode-source'), 'KIVO Stories');
  await typeInto(page, page.getByTestId('episode-narrator'), 'Nam');
  await typeInto(page, page.getByTestId('episode-picture'), '/demo-images/episode-05.png');
  await typeInto(page, page.getByTestId('episode-hint'), '[0] First [6] Second');

  await tabTo(page, page.getByTestId('episode-review-open'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('episode-review')).toContainText('58,374 bytes');
  await tabTo(page, page.getByTestId('episode-review-confirm'));
  await page.screenshot({ path: 'e2e/artifacts/programme-keyboard-review.png' });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('episodes-done')).toHaveText(`Published “${NAME}”.`);

  // Removing asks first; Escape and "Keep it" both leave the episode where it is.
  const row = page.getByTestId('episode-list').getByRole('listitem').filter({ hasText: NAME });
  const remove = row.getByRole('button', { name: `Remove ${NAME}` });
  await tabTo(page, remove);
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('episode-remove-dialog');
  await expect(dialog).toContainText(`Remove “${NAME}”?`);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await tabTo(page, remove);
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByTestId('episode-remove-dialog-confirm'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('episodes-done')).toHaveText(`Removed “${NAME}”.`);
  await expect(page.getByTestId('episode-list').getByText(NAME)).toHaveCount(0);
});
