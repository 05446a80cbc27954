import { expect, test, type Page } from '@playwright/test';

import { audit, report, type Finding } from './support/axe';
import { showTotalPage } from './support/billboard';

// The programme's results import on the demo backend: staff bring a marking sheet into the
// console, the learners' billboard follows it, the bad rows stay out, and undo puts it back.

const AN_KEY = 'ankivodotkivonguyen@gmailkivodotkivocom';
const QUANG_KEY = 'quangkivodotkivobui@gmailkivodotkivocom';
const NEW_KEY = 'newkivodotkivolearner@examplekivodotkivocom';

// An Nguyễn jumps to the top of the total board; a new address appears on the monthly one;
// a score that is no number and an address the database cannot key are shown and not written.
const SHEET = [
  'Email,16',
  '" An.Nguyen@Gmail.com ",500',
  'new.learner@example.com,7',
  'quang.bui@gmail.com,seven',
  'bad/address@example.com,3',
].join('\r\n');

test.use({ viewport: { width: 1100, height: 900 } });

const serverValue = (page: Page, path: string) =>
  page.evaluate(
    (at) =>
      (
        window as unknown as { __KIVO_BACKEND__: { serverValue(p: string): unknown } }
      ).__KIVO_BACKEND__.serverValue(at),
    path,
  );

const topOfTotal = async (page: Page) =>
  page.getByTestId('total-page').getByTestId('ranking-row-0').getAttribute('aria-label');

async function openBillboard(page: Page) {
  await page.getByTestId('programme-open-app').click();
  await page.getByRole('tab', { name: /BillBoard/ }).click();
  await expect(page.getByTestId('billboard-screen')).toBeVisible();
}

async function openResults(page: Page) {
  await page.goBack();
  await expect(page.getByTestId('programme-console')).toBeVisible();
  await page.getByRole('tab', { name: 'Results' }).click();
  await expect(page.getByTestId('results-panel')).toBeVisible();
}

test('staff import a marking sheet; the billboard follows it, and undo restores it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/programme');
  await page.getByTestId('programme-sign-in-staff').click();
  await expect(page.getByTestId('programme-console')).toBeVisible();

  await openBillboard(page);
  await showTotalPage(page);
  const topBefore = await topOfTotal(page);
  expect(topBefore).not.toContain('An Nguyễn');
  await expect(page.getByTestId('monthly-page').getByText('new.learner@example.com')).toHaveCount(
    0,
  );
  const quangBefore = await serverValue(page, `/results/${QUANG_KEY}/16`);

  await openResults(page);
  await page.getByTestId('results-sheet-text').fill(SHEET);
  await page.getByTestId('results-month').fill('2026-12');
  await page.getByTestId('results-preview').click();
  const plan = page.getByTestId('results-plan');
  await expect(plan).toBeVisible();
  const problems = page.getByTestId('results-problems');
  await expect(problems).toContainText(
    'Line 4: quang.bui@gmail.com, episode 16: “seven” is not a number.',
  );
  await expect(problems).toContainText('“bad/address@example.com” is not an address');
  await expect(page.getByTestId('results-change-an.nguyen@gmail.com')).toContainText('Episode 16:');
  await expect(page.getByTestId('results-change-new.learner@example.com')).toContainText(
    'No account: shows as a placeholder row',
  );

  // A dry run writes nothing.
  await page.getByTestId('results-dry-run').click();
  await expect(page.getByTestId('results-message')).toContainText('Nothing was written.');
  expect(await serverValue(page, `/results/${NEW_KEY}`)).toBeNull();

  await page.getByTestId('results-import').click();
  await expect(page.getByTestId('results-message')).toContainText('Imported: 2 learners');
  expect(await serverValue(page, `/results/${AN_KEY}/16`)).toBe(500);
  expect(await serverValue(page, `/resultsv2/${NEW_KEY}`)).toBe(7);
  // The bad rows are not written.
  expect(await serverValue(page, `/results/${QUANG_KEY}/16`)).toEqual(quangBefore);
  const keys = Object.keys((await serverValue(page, '/results')) as Record<string, unknown>);
  expect(keys.filter((key) => key.includes('bad'))).toEqual([]);
  await expect(page.getByTestId('results-last-import')).toContainText('2 learners');

  await openBillboard(page);
  await expect(page.getByTestId('monthly-page').getByText('new.learner@example.com')).toBeVisible();
  await showTotalPage(page);
  await expect.poll(() => topOfTotal(page)).toContain('An Nguyễn');

  // A reload of the console still offers the undo: what the import replaced is kept with it.
  await openResults(page);
  await page.getByTestId('results-undo').click();
  await page.getByTestId('results-undo-dialog-confirm').click();
  await expect(page.getByTestId('results-message')).toContainText('The last import was undone');
  expect(await serverValue(page, `/results/${NEW_KEY}`)).toBeNull();

  await openBillboard(page);
  await expect(page.getByTestId('monthly-page').getByText('new.learner@example.com')).toHaveCount(
    0,
  );
  await showTotalPage(page);
  await expect.poll(() => topOfTotal(page)).toBe(topBefore);
});

for (const mode of ['light', 'dark'] as const) {
  test(`the results panel passes the audit in the ${mode} theme, and works by keyboard`, async ({
    page,
  }) => {
    await page.addInitScript((theme) => localStorage.setItem('@kivo-theme', theme), mode);
    await page.goto('/programme/results');
    await page.getByTestId('programme-sign-in-staff').click();
    await expect(page.getByTestId('results-panel')).toBeVisible();
    await expect(page.getByText('No import to undo.')).toBeVisible();

    // By keyboard: the sheet, the month, then the preview button.
    await page.getByTestId('results-sheet-text').focus();
    await page.keyboard.insertText(SHEET);
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('results-month')).toBeFocused();
    await page.keyboard.press('Control+A');
    await page.keyboard.insertText('2026-12');
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('results-preview')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('results-plan')).toBeVisible();
    await page.getByTestId('results-changes').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e/artifacts/results-preview-${mode}.png` });
    const findings: Finding[] = await audit(page, `${mode} results preview`);
    await page.getByTestId('results-import').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('results-message')).toContainText('Imported');

    await page.screenshot({ path: `e2e/artifacts/results-imported-${mode}.png` });
    findings.push(...(await audit(page, `${mode} results imported`)));
    await page.getByTestId('results-undo').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('results-undo-dialog-confirm')).toBeVisible();
    findings.push(...(await audit(page, `${mode} results undo`)));
    expect(findings, report(findings)).toEqual([]);
  });
}
