import { expect, test, type Page } from '@playwright/test';
import { showTotalPage } from './support/billboard';
import { unreadInStore } from './support/notifications';

// The learner's side of the app on the embedded demo backend: sign-in, profile, theme,
// billboard, another learner's profile, notifications and log-out.

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/artifacts/accounts-${name}.png` });

const backgroundOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

const billboardViews = (page: Page) =>
  page.evaluate(
    () =>
      (
        globalThis as unknown as {
          __KIVO_BACKEND__: { analyticsLog(): { kind: string; screenName?: string }[] };
        }
      ).__KIVO_BACKEND__
        .analyticsLog()
        .filter((entry) => entry.kind === 'screen_view' && entry.screenName === 'Billboard').length,
  );

async function signIn(page: Page, screenshot?: string) {
  await page.getByRole('tab', { name: /You/ }).click();
  await expect(page.getByText('You need to Sign in to Use this Feature')).toBeVisible();
  if (screenshot) await shot(page, screenshot);
  await page.getByText('Sign in with Google').click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
}

test.describe('learner journey', () => {
  test('signs in, ranks, reads notifications and logs out', async ({ page }) => {
    await page.goto('/');
    await signIn(page, 'signin-light');

    // A first sign-in links the Google address as the programme e-mail.
    await expect(page.getByText('( minhanh.nguyen@gmail.com )')).toBeVisible();
    await expect(page.getByTestId('progress-chart').locator('svg').first()).toBeVisible();
    await shot(page, 'profile-light');

    await page.getByLabel('Dark theme').click();
    await expect.poll(() => backgroundOf(page, 'profile-screen')).toBe('rgb(26, 26, 26)');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('@kivo-theme'))).toBe('dark');
    await shot(page, 'profile-dark');
    await page.getByLabel('Light theme').click();
    await expect.poll(() => backgroundOf(page, 'profile-screen')).toBe('rgb(255, 255, 255)');

    await page.getByRole('tab', { name: /BillBoard/ }).click();
    const monthly = page.getByTestId('monthly-page');
    await expect(monthly.getByText('Heroes This Month')).toBeVisible();
    await expect(monthly.getByText('Minh Anh (You)')).toBeVisible();
    await expect(page.getByTestId('online-dot').first()).toBeVisible();
    await shot(page, 'billboard-light');

    await showTotalPage(page);
    const total = page.getByTestId('total-page');
    await expect(total.getByText('Minh Anh (You)')).toBeVisible();
    await expect(total.getByText(/KIVO Listening/)).toHaveCount(0);
    await shot(page, 'billboard-total-light');

    await total.getByText('Lan Phạm').click();
    const other = page.getByTestId('another-profile-screen');
    await expect(other.getByTestId('profile-header').getByText('Lan Phạm')).toBeVisible();
    await expect(other.getByText(/^\( /)).toHaveCount(0);
    await expect(other.getByTestId('progress-chart').locator('svg').first()).toBeVisible();
    await shot(page, 'another-profile-light');
    await page.getByLabel('Back to the billboard').click();
    await expect(page.getByTestId('billboard-screen')).toBeVisible();
    // Coming back builds the billboard anew, and it reports again.
    await expect.poll(() => billboardViews(page)).toBe(2);

    // The tab bar draws its icon twice on web (active and inactive, cross-faded).
    const badge = page.getByTestId('notification-badge').first();
    const unread = await unreadInStore(page);
    expect(unread).toBeGreaterThan(0);
    await expect(badge).toHaveText(String(unread));
    await page.getByRole('tab', { name: /Notification/ }).click();
    const weekly = page.getByTestId('notification-notice-weekly-latest');
    await expect(weekly.getByText('[NEW EPISODE]')).toBeVisible();
    await expect(weekly.getByText('5 hours ago')).toBeVisible();
    await shot(page, 'notifications-light');
    // The list in view marks what it shows as seen.
    await expect(page.getByTestId('notification-badge')).toHaveCount(0);

    const message = (await weekly.innerText()).match(/\d+/)?.[0];
    await weekly.click();
    await expect(page.getByTestId('podcast-list')).toBeVisible();
    await expect(page.getByTestId('podcast-search')).toHaveValue(message!);

    await page.getByRole('tab', { name: /You/ }).click();
    await page.getByText('Log out').click();
    await expect(page.getByText('You need to Sign in to Use this Feature')).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('@kivo-user'))).toBeNull();
  });

  test('looks finished in the dark theme', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('@kivo-theme', 'dark'));
    await page.goto('/');
    await page.getByRole('tab', { name: /You/ }).click();
    await expect.poll(() => backgroundOf(page, 'sign-in-screen')).toBe('rgb(26, 26, 26)');
    await shot(page, 'signin-dark');
    await page.getByText('Sign in with Google').click();
    await expect(page.getByTestId('profile-header')).toBeVisible();

    await page.getByRole('tab', { name: /BillBoard/ }).click();
    await expect(page.getByTestId('monthly-page').getByText('Minh Anh (You)')).toBeVisible();
    await shot(page, 'billboard-dark');
    await showTotalPage(page);
    // No programme e-mail, so no results: the chart draws nine points of 0.
    await page.getByTestId('total-page').getByText('Phúc Hoàng').click();
    const other = page.getByTestId('another-profile-screen');
    await expect(other.getByTestId('progress-chart').locator('svg').first()).toBeVisible();
    await expect(other.getByText('0.00').first()).toBeVisible();
    await shot(page, 'another-profile-dark');

    await page.getByRole('tab', { name: /Notification/ }).click();
    await expect(page.getByTestId('notification-notice-weekly-latest')).toBeVisible();
    await shot(page, 'notifications-dark');
  });

  test('shows the empty notification state with no notifications', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => {
      const backend = (
        globalThis as unknown as {
          __KIVO_BACKEND__: {
            documents(c: string): { id: string }[];
            deleteDocument(c: string, id: string): void;
          };
        }
      ).__KIVO_BACKEND__;
      for (const doc of backend.documents('notifications')) {
        backend.deleteDocument('notifications', doc.id);
      }
    });
    await signIn(page);
    await page.getByRole('tab', { name: /Notification/ }).click();
    await expect(page.getByText('No notifications right now!')).toBeVisible();
    await shot(page, 'notifications-empty-light');
  });
});
