import { expect, test, type Page } from '@playwright/test';

// The programme's console at /programme: the staff gate and the sections' navigation.
const signInAs = async (page: Page, who: 'staff' | 'learner') => {
  await page.goto('/programme');
  await page.getByTestId(`programme-sign-in-${who}`).click();
};

test('a learner who opens the console sees only that it is for the staff', async ({ page }) => {
  await signInAs(page, 'learner');
  const gate = page.getByTestId('programme-not-staff');
  await expect(gate).toBeVisible();
  await expect(gate.getByRole('heading')).toHaveText("This page is for the programme's staff");
  await expect(page.getByTestId('programme-console')).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('staff move between the sections, each at its own address', async ({ page }) => {
  await signInAs(page, 'staff');
  await expect(page.getByTestId('programme-console')).toBeVisible();
  for (const [label, key] of [
    ['Notifications', 'notifications'],
    ['Results', 'results'],
    ['Episodes', 'episodes'],
  ]) {
    await page.getByRole('tab', { name: label }).click();
    await expect(page).toHaveURL(new RegExp(`/programme/${key}$`));
    await expect(page.getByTestId(`programme-panel-${key}`)).toBeVisible();
    await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
  }
  await expect(page.getByTestId('episode-row-podcast-16')).toBeVisible();
});

test('a refused write says so, and everything typed is still there to try again', async ({
  page,
}) => {
  await signInAs(page, 'staff');
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await page.getByTestId('notification-title').fill('Live session');
  await page.getByTestId('notification-message').fill('Join us on Saturday at 20:00.');
  await page.getByTestId('notification-picture').fill('/demo-images/notification-4.png');
  await page.evaluate(() =>
    (
      window as unknown as { __KIVO_BACKEND__: { refuse(target: string, mode: string): void } }
    ).__KIVO_BACKEND__.refuse('notifications', 'write'),
  );
  await page.getByTestId('notification-review-open').click();
  await page.getByTestId('notification-review-confirm').click();
  await expect(page.getByTestId('notification-review-error')).toContainText(
    'this account may not make this change. Nothing was written.',
  );
  await page.getByTestId('notification-review-back').click();
  await expect(page.getByTestId('notification-message')).toHaveValue(
    'Join us on Saturday at 20:00.',
  );
  await expect(page.getByTestId('sent-notifications')).not.toContainText('Join us on Saturday');

  await page.evaluate(() =>
    (
      window as unknown as { __KIVO_BACKEND__: { allow(target: string): void } }
    ).__KIVO_BACKEND__.allow('notifications'),
  );
  await page.getByTestId('notification-review-open').click();
  await page.getByTestId('notification-review-confirm').click();
  await expect(page.getByTestId('notifications-done')).toBeVisible();
  await expect(page.getByTestId('sent-notifications')).toContainText('[LIVE SESSION]');
});

test('the review says whether the phones get a push: a notification without a title has none', async ({
  page,
}) => {
  await signInAs(page, 'staff');
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await page.getByTestId('notification-message').fill('Join us on Saturday at 20:00.');
  await page.getByTestId('notification-picture').fill('/demo-images/notification-4.png');
  for (const [title, warning, review] of [
    ['', 'Without a title no push goes out', 'It has no title, so no push goes out'],
    ['Live session', null, 'the Cloud Function pushes it to every phone'],
  ] as const) {
    await page.getByTestId('notification-title').fill(title);
    const shown = page.getByTestId('notification-title-warning');
    if (warning) await expect(shown).toContainText(warning);
    else await expect(shown).toHaveCount(0);
    await page.getByTestId('notification-review-open').click();
    await expect(page.getByTestId('notification-review').getByRole('heading')).toContainText(
      review,
    );
    await page.getByTestId('notification-review-back').click();
  }
});

test('an offline console writes nothing and says why', async ({ page }) => {
  await signInAs(page, 'staff');
  await page.getByTestId('episode-edit-podcast-16').click();
  await page.getByTestId('episode-source').fill('KIVO Weekly');
  await page.getByTestId('episode-review-open').click();
  await page.evaluate(() =>
    (
      window as unknown as { __KIVO_BACKEND__: { setOffline(flag: boolean): void } }
    ).__KIVO_BACKEND__.setOffline(true),
  );
  await page.getByTestId('episode-review-confirm').click();
  await expect(page.getByTestId('episode-review-error')).toHaveText(
    'Saving the changes failed: this computer is offline. Nothing was written.',
  );
  await page.getByTestId('episode-review-back').click();
  await expect(page.getByTestId('episode-source')).toHaveValue('KIVO Weekly');
});
