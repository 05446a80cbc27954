import { expect, test, type Page } from '@playwright/test';

// The billboard's two pages, reached without a trackpad: by the dots under them with a
// click or the keyboard, and by a mouse drag that turns the page rather than opening the
// profile of the learner it started on.
const title = (page: Page, text: string) => page.getByText(text, { exact: true });

async function openBillboard(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: /BillBoard/ }).click();
  await expect(page.getByTestId('billboard-screen')).toBeVisible();
  await expect(page.getByTestId('monthly-page').getByTestId('ranking-row-0')).toBeVisible();
}

test('the dots turn the page by click and by keyboard', async ({ page }) => {
  await openBillboard(page);
  const tabs = page.getByTestId('billboard-page');
  await expect(tabs.getByRole('tab')).toHaveCount(2);
  const [month, total] = [
    tabs.getByRole('tab', { name: 'Heroes This Month' }),
    tabs.getByRole('tab', { name: 'Billboard' }),
  ];
  await expect(month).toHaveAttribute('aria-selected', 'true');
  await expect(title(page, 'Billboard')).not.toBeInViewport();
  await page.screenshot({ path: 'e2e/artifacts/billboard-pager-month.png' });

  await total.click();
  await expect(title(page, 'Billboard')).toBeInViewport();
  await expect(title(page, 'Heroes This Month')).not.toBeInViewport();
  await expect(total).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'e2e/artifacts/billboard-pager-total.png' });

  // By keyboard: Tab reaches the dots, Enter turns the page.
  await month.focus();
  await page.keyboard.press('Enter');
  await expect(title(page, 'Heroes This Month')).toBeInViewport();
  await expect(month).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Tab');
  await expect(total).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(title(page, 'Billboard')).toBeInViewport();
  await expect(total).toHaveAttribute('aria-selected', 'true');
});

test('a mouse drag turns the page and opens no profile', async ({ page }) => {
  await openBillboard(page);
  const row = page.getByTestId('monthly-page').getByTestId('ranking-row-0');
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await page.mouse.up();
  await expect(title(page, 'Billboard')).toBeInViewport();
  await expect(page.getByTestId('another-profile-screen')).toHaveCount(0);
  await expect(
    page.getByTestId('billboard-page').getByRole('tab', { name: 'Billboard' }),
  ).toHaveAttribute('aria-selected', 'true');

  // A click, with no drag, still opens the learner's profile.
  await page.getByTestId('total-page').getByTestId('ranking-row-0').click();
  await expect(page.getByTestId('another-profile-screen')).toBeVisible();
});
