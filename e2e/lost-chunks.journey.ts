import { expect, test, type Page } from '@playwright/test';

// The network goes before the app's later chunks have come (the deferred prompt, every screen
// but Home), and no worker has kept them: each piece that cannot load shows, at most, the
// recovery view in its own place, and "Try again" back online brings it.
// A worker-free page: a worker would serve the chunks from its cache, and none may be kept.
test.use({ serviceWorkers: 'block' });

const LATER_CHUNK =
  /\/_expo\/static\/js\/web\/(?!index-|__common-|__expo-metro-runtime-)[^/]+\.js$/;

async function loseLaterChunks(page: Page) {
  await page.route(LATER_CHUNK, (route) => route.abort('internetdisconnected'));
}

test('chunks that cannot come leave the rest of the app usable, and come on Try again', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await loseLaterChunks(page);
  const promptLost = page.waitForEvent('requestfailed', (request) =>
    /NewVersionPrompt-[^/]*\.js$/.test(request.url()),
  );
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await promptLost;
  await page.waitForTimeout(500);
  // The prompt that did not come is simply not there: Home and the tab bar go on.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByTestId('error-recovery')).toHaveCount(0);
  await expect(page.getByTestId('podcast-card-podcast-16').first()).toBeVisible();

  // A screen whose chunk did not come: the recovery view in its place, the tab bar around it.
  await page.getByRole('tab', { name: /Podcasts/ }).click();
  const recovery = page.getByTestId('error-recovery');
  await expect(recovery).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/lost-chunk-podcasts.png' });
  // Still offline: trying again fails again, in the same place.
  await recovery.getByTestId('error-recovery-retry').click();
  await expect(page.getByTestId('error-recovery')).toBeVisible();
  await page.getByRole('tab', { name: /Home/ }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // Back online: Try again brings the screen; the other screens open as well.
  await page.unroute(LATER_CHUNK);
  await page.getByRole('tab', { name: /Podcasts/ }).click();
  await page.getByTestId('error-recovery').getByTestId('error-recovery-retry').click();
  await expect(page.getByTestId('podcast-list')).toBeVisible();
  await page.getByRole('tab', { name: /BillBoard/ }).click();
  await expect(page.getByTestId('billboard-screen')).toBeVisible();
  await page.getByRole('tab', { name: /Notification/ }).click();
  await expect(page.getByTestId('notification-screen')).toBeVisible();
  expect(errors).toEqual([]);
});
