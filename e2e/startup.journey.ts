import { expect, test } from '@playwright/test';

const backgroundOf = (page: import('@playwright/test').Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('start-up', () => {
  test('shows the navigator in the light palette on a fresh start', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('root-navigator')).toBeVisible();
    expect(await backgroundOf(page, 'root-navigator')).toBe('rgb(255, 255, 255)');
    await page.screenshot({ path: 'e2e/artifacts/startup-light.png' });
    // The start-up load writes the default mode back.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('@kivo-theme'))).toBe('light');
  });

  test('switches to the dark palette when "dark" is saved', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('@kivo-theme', 'dark'));
    await page.goto('/');
    await expect(page.getByTestId('root-navigator')).toBeVisible();
    await expect.poll(() => backgroundOf(page, 'root-navigator')).toBe('rgb(26, 26, 26)');
    await page.screenshot({ path: 'e2e/artifacts/startup-dark.png' });
  });

  test('a corrupt stored user still reaches the navigator with no one signed in', async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('@kivo-user', '{not json'));
    await page.goto('/');
    await expect(page.getByTestId('root-navigator')).toBeVisible();
  });
});
