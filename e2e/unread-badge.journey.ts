import { expect, test, type Page } from '@playwright/test';
import { unreadInStore } from './support/notifications';

// The Notification tab's badge counts what the learner has not been shown: once the list has
// been in view, the badge is gone, and it stays gone after a reload.

const badge = (page: Page) => page.getByTestId('notification-badge');

test('the badge clears once the list is shown, and stays clear after a reload', async ({
  page,
}) => {
  // The demo data dates its notifications from the moment the page loads: one fixed moment
  // keeps them where they were across the reload, as a real collection's are.
  await page.clock.setFixedTime(new Date());
  await page.goto('/');
  await page.getByRole('tab', { name: /You/ }).click();
  await page.getByText('Sign in with Google').click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
  await page.getByRole('tab', { name: /Home/ }).click();

  await expect.poll(() => unreadInStore(page)).toBeGreaterThan(0);
  const unread = await unreadInStore(page);
  await expect(badge(page).first()).toHaveText(String(unread));

  await page.getByRole('tab', { name: /Notification/ }).click();
  await expect(
    page
      .getByTestId('notification-screen')
      .getByTestId(/^notification-/)
      .first(),
  ).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
  expect(await unreadInStore(page)).toBe(0);

  await page.getByRole('tab', { name: /Home/ }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(badge(page)).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The notifications come back with the learner; none of them counts as unread.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const { notification } = (
          globalThis as unknown as {
            __KIVO_STORE__: {
              getState(): {
                notification: { unSeenNotifications: unknown[]; seenNotifications: unknown[] };
              };
            };
          }
        ).__KIVO_STORE__.getState();
        return notification.unSeenNotifications.length + notification.seenNotifications.length;
      }),
    )
    .toBeGreaterThan(0);
  expect(await unreadInStore(page)).toBe(0);
  await expect(badge(page)).toHaveCount(0);
});
