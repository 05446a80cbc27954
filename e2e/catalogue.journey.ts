import { expect, test, type Page } from '@playwright/test';

const NEWEST = [
  'Podcast 16: A Trip to the Market',
  'Podcast 15: Learning to Swim',
  'Podcast 14: A Job Interview',
  'Podcast 13: Cooking Pasta',
];

async function start(page: Page, mode: 'light' | 'dark') {
  await page.addInitScript((saved) => localStorage.setItem('@kivo-theme', saved), mode);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const expected = mode === 'dark' ? 'rgb(26, 26, 26)' : 'rgb(255, 255, 255)';
  await expect
    .poll(() =>
      page.getByTestId('home-screen').evaluate((el) => getComputedStyle(el).backgroundColor),
    )
    .toBe(expected);
}

const shot = (page: Page, name: string, mode: string) =>
  page.screenshot({ path: `e2e/artifacts/catalogue-${name}-${mode}.png` });

for (const mode of ['light', 'dark'] as const) {
  test.describe(`catalogue journey (${mode})`, () => {
    test('home, detail, back, search, and a row opening the detail in the Home tab', async ({
      page,
    }) => {
      const crashes: string[] = [];
      page.on('pageerror', (error) => crashes.push(error.message));
      await start(page, mode);

      // Home: the demo's four newest episodes, newest first; nothing played yet.
      const newest = page.getByTestId('newest-list');
      await expect(newest.getByTestId(/^podcast-card-/)).toHaveCount(4);
      for (const [i, name] of NEWEST.entries()) {
        await expect(newest.getByTestId(/^podcast-card-/).nth(i)).toContainText(name);
      }
      await expect(page.getByText('Recently Played')).toHaveCount(0);
      await shot(page, 'home', mode);

      // Detail, folded then unfolded.
      await newest.getByText(NEWEST[1]).click();
      const detail = page.getByTestId('podcast-detail');
      await expect(detail).toBeVisible();
      await expect(detail.getByText(NEWEST[1])).toBeVisible();
      await expect(detail.getByText('Open File')).toBeVisible();
      await expect(detail.getByText('Link download')).toHaveCount(0);
      await shot(page, 'detail-folded', mode);
      await detail.getByText('Read more ').click();
      await expect(detail.getByText('Link download')).toBeVisible();
      await expect(detail.getByText('See less')).toBeVisible();
      await shot(page, 'detail-unfolded', mode);

      // Back to Home as it was.
      await page.getByLabel('Back').click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(page.getByTestId('loading-screen')).toHaveCount(0);

      // The catalogue, searched.
      await page.getByTestId('tab-podcasts').click();
      const list = page.getByTestId('podcast-list');
      await expect(list.getByTestId(/^podcast-row-/)).toHaveCount(16);
      await shot(page, 'list', mode);
      await page.getByPlaceholder('Search Podcasts ...').fill('sophie');
      await expect(list.getByTestId(/^podcast-row-/)).toHaveCount(3);
      await page.getByPlaceholder('Search Podcasts ...').fill('Podcast 1');
      // 1 and 10 to 16, across words and digits.
      await expect(list.getByTestId(/^podcast-row-/)).toHaveCount(8);
      await page.getByPlaceholder('Search Podcasts ...').fill('ep12');
      await expect(list.getByTestId(/^podcast-row-/)).toHaveCount(0);
      await page.getByPlaceholder('Search Podcasts ...').fill('weather');
      await expect(list.getByTestId(/^podcast-row-/)).toHaveCount(1);
      await shot(page, 'search', mode);

      // A row opens the detail on top of Home, in the Home tab.
      await list.getByText(/Podcast 12: The Weather Forecast/).click();
      await expect(page.getByTestId('podcast-detail')).toBeVisible();
      await expect(
        page.getByTestId('podcast-detail').getByText('Podcast 12: The Weather Forecast'),
      ).toBeVisible();
      await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
      await page.getByLabel('Back').click();
      await expect(page.getByTestId('home-screen')).toBeVisible();

      // The search text stays while the tabs live.
      await page.getByTestId('tab-podcasts').click();
      await expect(page.getByPlaceholder('Search Podcasts ...')).toHaveValue('weather');
      expect(crashes).toEqual([]);
    });
  });
}
