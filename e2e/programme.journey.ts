import { expect, test, type Page } from '@playwright/test';

// The programme's console at /programme: the staff gate and the sections' navigation.
const signInAs = async (page: Page, who: 'staff' | 'learner') => {
  await page.goto('/programme');
  await page.getByTestId(`programme-sign-in-${who}`).click();
};

test.use({ serviceWorkers: 'block' });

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
