import { expect, test, type Page } from '@playwright/test';
import { showTotalPage } from './support/billboard';
import { beforeStart } from './support/demoBackend';

// Every learner's app reads every learner's record. A record of the wrong shape must not take
// the app down, nor let one learner stand in for another; a screen that still fails to draw
// is replaced by the recovery view while the tab bar goes on working.

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/artifacts/hostile-${name}.png` });

type UserEntity = { id?: string; displayName?: unknown };
const storedUser = (page: Page, id: string) =>
  page.evaluate(
    (userId) =>
      (
        globalThis as unknown as {
          __KIVO_STORE__: {
            getState(): { user: { listUsers: { entities: Record<string, UserEntity> } } };
          };
        }
      ).__KIVO_STORE__.getState().user.listUsers.entities[userId] ?? null,
    id,
  );

/** Plants the hostile records the moment the demo backend exists, before any start-up read. */
async function plantHostileRecords(page: Page) {
  await beforeStart(
    page,
    (backend) => {
      backend.serverSet('/users/u-mallory', {
        id: 'u-lan',
        displayName: { first: 'A' },
        photoURL: { url: 'x' },
        email: 'mallory@mail.test',
        kivoEmail: '/',
        lastSeen: 'yesterday',
        online: 'yes',
      });
      backend.serverSet('/users/u-duc/displayName', 'D'.repeat(2_000_000));
    },
    null,
  );
}

test.describe('records of the wrong shape', () => {
  test('a hostile record opens as a profile, and the app stays usable', async ({ page }) => {
    await plantHostileRecords(page);
    await page.goto('/');
    await page.getByRole('tab', { name: /BillBoard/ }).click();
    await showTotalPage(page);
    const total = page.getByTestId('total-page');

    // The record under u-mallory claiming to be u-lan takes no one's place.
    expect(await storedUser(page, 'u-lan')).toMatchObject({ id: 'u-lan', displayName: 'Lan Phạm' });
    expect(await storedUser(page, 'u-mallory')).toMatchObject({ id: 'u-mallory' });
    expect((await storedUser(page, 'u-mallory'))?.displayName).toBeUndefined();
    expect(String((await storedUser(page, 'u-duc'))?.displayName).length).toBe(200);
    await expect(total.getByText('[object Object]')).toHaveCount(0);
    await shot(page, 'billboard');

    // Mallory's row has no name to show: the only row with an empty one.
    await total.getByRole('button', { name: /^\d+ +\S+ scores?$/ }).click();
    await expect(page.getByTestId('another-profile-screen')).toBeVisible();
    await expect(page.getByTestId('profile-header')).toBeVisible();
    await expect(page.getByText('[object Object]')).toHaveCount(0);
    await shot(page, 'profile');

    await page.getByRole('tab', { name: /Podcasts/ }).click();
    await expect(page.getByTestId('podcast-list')).toBeVisible();
    await page.getByRole('tab', { name: /BillBoard/ }).click();
    await page.getByTestId('another-profile-back').click();
    await expect(page.getByTestId('billboard-pager')).toBeVisible();
  });

  test('a profile that fails to draw shows the recovery view; the tab bar still works', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: /BillBoard/ }).click();
    await expect(page.getByTestId('billboard-pager')).toBeVisible();
    // Past every decoder: an object put straight into the store where a name is drawn.
    await page.evaluate(() => {
      const store = (
        globalThis as unknown as { __KIVO_STORE__: { dispatch(action: unknown): void } }
      ).__KIVO_STORE__;
      store.dispatch({
        type: 'user/UPDATE_USER',
        payload: { id: 'u-lan', displayName: { first: 'A' }, kivoEmail: 'lan@x' },
      });
    });
    await showTotalPage(page);
    await page
      .getByTestId('total-page')
      .getByRole('button', { name: /\[object Object\]/ })
      .click();

    await expect(page.getByTestId('error-recovery')).toBeVisible();
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(page.getByRole('tablist')).toBeVisible();
    await shot(page, 'recovery');

    await page.getByRole('tab', { name: /Home/ }).click();
    await expect(page.getByText('Newest Podcasts')).toBeVisible();
    await page.getByRole('tab', { name: /BillBoard/ }).click();
    await expect(page.getByTestId('error-recovery')).toBeVisible();
    await page.getByTestId('error-recovery-back').click();
    await expect(page.getByTestId('billboard-pager')).toBeVisible();
  });
});
