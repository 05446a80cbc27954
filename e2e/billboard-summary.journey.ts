import { expect, test, type Page } from '@playwright/test';
import { showTotalPage } from './support/billboard';
import { beforeStart } from './support/demoBackend';

// The billboard on a database that keeps its summary (the "summary" project's cookie): the app
// reads the summary and what is on screen, never a whole table.

type Backend = {
  serverSet(path: string, value: unknown): void;
  listeningTo(path: string): number;
  setLearnerOnline(id: string, online: boolean): void;
  keepsBillboardSummary(): boolean;
};
type Win = {
  __KIVO_BACKEND__: Backend;
  __KIVO_STORE__: { getState(): { user: Record<string, { ids?: unknown[] } | unknown> } };
};

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/artifacts/billboard-summary-${name}.png` });

const userState = (page: Page, pick: string) =>
  page.evaluate((expr) => {
    const user = (window as unknown as Win).__KIVO_STORE__.getState().user;
    return new Function('u', `return ${expr}`)(user);
  }, pick);

const listening = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as Win).__KIVO_BACKEND__.listeningTo(p), path);

/**
 * 120 learners ahead of everyone in the demo, and the demo's Google learner as a returning one,
 * planted before the app's first read.
 */
async function plantLeaders(page: Page) {
  await beforeStart(
    page,
    (backend) => {
      backend.serverSet('/users/g-minhanh', {
        id: 'g-minhanh',
        displayName: 'Minh Anh',
        email: 'minhanh.nguyen@gmail.com',
        kivoEmail: 'minhanh.nguyen@gmail.com',
        photoURL: '',
      });
      for (let i = 1; i <= 120; i++) {
        const key = `leader${i}@kivokivodotkivotest`;
        backend.serverSet(`/users/p-${i}`, {
          id: `p-${i}`,
          displayName: `Leader ${i}`,
          email: `leader${i}@kivo.test`,
          kivoEmail: `leader${i}@kivo.test`,
          photoURL: '',
        });
        backend.serverSet(`/results/${key}`, { '1': 1000 + i, Total: 1000 + i });
        backend.serverSet(`/resultsv2/${key}`, 500 + i);
      }
    },
    null,
  );
}

test.describe('billboard from its summary', () => {
  test('start-up reads the summary; presence follows the learners on screen only', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: /BillBoard/ }).click();
    await expect(page.getByTestId('monthly-page').getByTestId('ranking-row-0')).toBeVisible();
    expect(
      await page.evaluate(() =>
        (window as unknown as Win).__KIVO_BACKEND__.keepsBillboardSummary(),
      ),
    ).toBe(true);
    expect(await userState(page, 'u.billboardSource')).toBe('summary');
    // No whole table: no results but the ones opened, no listen on every learner.
    expect(await userState(page, 'u.listResult.ids.length')).toBe(0);
    expect(await userState(page, 'u.listResultMonthly.ids.length')).toBe(0);
    expect(await listening(page, '/users')).toBe(0);

    // The rows on screen bring their learners' records and online flags.
    await expect.poll(() => listening(page, '/users/u-duc/online')).toBe(1);
    await expect
      .poll(() => userState(page, "u.listUsers.entities['u-duc']?.kivoEmail"))
      .toBeTruthy();
    const dots = page.getByTestId('monthly-page').getByTestId('online-dot');
    const before = await dots.count();
    await page.evaluate(() =>
      (window as unknown as Win).__KIVO_BACKEND__.setLearnerOnline('u-duc', true),
    );
    await expect(dots).toHaveCount(before + 1);
    await shot(page, 'monthly');

    // Another learner's profile reads their results by key.
    await showTotalPage(page);
    await page.getByTestId('total-page').getByText('Lan Phạm').click();
    await expect(page.getByTestId('another-profile-screen')).toBeVisible();
    await expect.poll(() => userState(page, 'u.listResult.ids')).toEqual(['lan.pham@gmail.com']);
  });

  test('a learner beyond the top 100 is pinned below both lists with their place', async ({
    page,
  }) => {
    await plantLeaders(page);
    await page.goto('/');
    await page.getByRole('tab', { name: /You/ }).click();
    await page.getByText('Sign in with Google').click();
    await expect(page.getByTestId('profile-header')).toBeVisible();

    await page.getByRole('tab', { name: /BillBoard/ }).click();
    const monthly = page.getByTestId('monthly-page');
    await expect(monthly.getByTestId('ranking-row-0')).toContainText('Leader 120');
    const pinnedMonth = page.getByTestId('monthly-page-pinned');
    await expect(pinnedMonth.getByText('Minh Anh (You)')).toBeVisible();
    await expect(pinnedMonth.getByRole('button')).toHaveAccessibleName(/^1\d\d Minh Anh \(You\)/);
    await shot(page, 'pinned-monthly');

    await showTotalPage(page);
    const pinnedTotal = page.getByTestId('total-page-pinned');
    await expect(pinnedTotal.getByText('Minh Anh (You)')).toBeVisible();
    await expect(pinnedTotal.getByRole('button')).toHaveAccessibleName(/^1\d\d Minh Anh \(You\)/);
    await shot(page, 'pinned-total');
  });
});
