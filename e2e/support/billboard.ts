import { expect, type Page } from '@playwright/test';

/** Pages the billboard's pager to its second page with a sideways scroll, as a trackpad does. */
export async function showTotalPage(page: Page) {
  const pager = page.getByTestId('billboard-pager');
  const box = (await pager.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
  await expect(page.getByText('Billboard', { exact: true })).toBeInViewport();
}
