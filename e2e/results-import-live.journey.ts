import { expect, test, type Page } from '@playwright/test';

import { showTotalPage } from './support/billboard';
import { summaryCookie } from './support/summaryCookie';

// The results import as staff use it on a live database with the billboard summary: a second
// staff member at work between preview and import, the hourly rebuild between import and undo,
// the learners' app left open while both happen, and a sheet exported from a spreadsheet.

const DUC_KEY = 'duckivodotkivotran@outlookkivodotkivocom';
const AN_KEY = 'ankivodotkivonguyen@gmailkivodotkivocom';
const HANH_KEY = 'hanhkivodotkivomai@gmailkivodotkivocom';

test.use({
  viewport: { width: 1100, height: 900 },
  storageState: { cookies: [summaryCookie], origins: [] },
});

type Backend = { serverValue(p: string): unknown; serverSet(p: string, v: unknown): void };

const serverValue = (page: Page, path: string) =>
  page.evaluate(
    (at) => (window as unknown as { __KIVO_BACKEND__: Backend }).__KIVO_BACKEND__.serverValue(at),
    path,
  );

/** Someone else writes (a second staff member, or the server's hourly rebuild). */
const serverSet = (page: Page, path: string, value: unknown) =>
  page.evaluate(
    ([at, v]) =>
      (window as unknown as { __KIVO_BACKEND__: Backend }).__KIVO_BACKEND__.serverSet(
        at as string,
        v,
      ),
    [path, value] as const,
  );

/** The billboard's rule over a stored record: every score above −3, "Total" left out. */
const ruleTotal = (record: Record<string, unknown>) =>
  Object.entries(record)
    .filter(([field, value]) => /^\d+$/.test(field) && typeof value === 'number' && value > -3)
    .reduce((sum, [, value]) => sum + (value as number), 0);

async function signInToResults(page: Page) {
  await page.goto('/programme');
  await page.getByTestId('programme-sign-in-staff').click();
  await expect(page.getByTestId('programme-console')).toBeVisible();
  await page.getByRole('tab', { name: 'Results' }).click();
  await expect(page.getByTestId('results-panel')).toBeVisible();
  await expect(page.getByText('No import to undo.')).toBeVisible();
}

async function previewSheet(page: Page, sheet: string) {
  await page.getByTestId('results-sheet-text').fill(sheet);
  await page.getByTestId('results-preview').click();
  await expect(page.getByTestId('results-plan')).toBeVisible();
}

async function importPlan(page: Page) {
  await page.getByTestId('results-import').click();
  await expect(page.getByTestId('results-message')).toContainText('Imported');
  await expect(page.getByTestId('results-billboard')).toContainText(
    'The billboard shows the new results.',
  );
}

async function undoLastImport(page: Page) {
  await page.getByTestId('results-undo').click();
  await page.getByTestId('results-undo-dialog-confirm').click();
}

/** The learners' app, in the same page: its store and its listeners are the ones left open. */
async function backToTheApp(page: Page) {
  await page.getByTestId('programme-open-app').click();
  await page.getByRole('tab', { name: /BillBoard/ }).click();
  await expect(page.getByTestId('billboard-screen')).toBeVisible();
  await showTotalPage(page);
}

const topOfTotal = (page: Page) =>
  page.getByTestId('total-page').getByTestId('ranking-row-0').getAttribute('aria-label');

test('a change made between preview and import is refused, and the import then writes the rule’s total', async ({
  page,
}) => {
  await signInToResults(page);
  await previewSheet(page, 'email,16\nduc.tran@outlook.com,10');
  // Another staff member sets Đức's episode 15 to 0 before "Import".
  await serverSet(page, `/results/${DUC_KEY}/15`, 0);
  await page.getByTestId('results-import').click();
  await expect(page.getByTestId('results-message')).toContainText(
    'changed since the preview (duc.tran@outlook.com), so nothing was written',
  );
  expect(await serverValue(page, `/results/${DUC_KEY}/16`)).not.toBe(10);

  // The new preview is computed from his stored scores: its total is the rule's.
  await importPlan(page);
  const record = (await serverValue(page, `/results/${DUC_KEY}`)) as Record<string, unknown>;
  expect(record['16']).toBe(10);
  expect(record.Total).toBe(ruleTotal(record));
});

test('an undo still works after the hourly rebuild has rewritten the billboard', async ({
  page,
}) => {
  await signInToResults(page);
  const before = await serverValue(page, `/results/${AN_KEY}`);
  await previewSheet(page, 'email,16\nan.nguyen@gmail.com,500');
  await importPlan(page);
  // The hourly rebuild rewrites the summary before anyone undoes the import.
  await serverSet(page, '/summary/builtAt', Date.now() + 60_000);

  await undoLastImport(page);
  await expect(page.getByTestId('results-message')).toContainText('The last import was undone');
  expect(await serverValue(page, `/results/${AN_KEY}`)).toEqual(before);
});

test('an open app follows the import and the undo', async ({ page }) => {
  await page.goto('/programme');
  await page.getByTestId('programme-sign-in-staff').click();
  await expect(page.getByTestId('programme-console')).toBeVisible();
  // The learners' app is open on the billboard before the import.
  await backToTheApp(page);
  const topBefore = await topOfTotal(page);
  expect(topBefore).not.toContain('An Nguyễn');

  await page.goBack();
  await expect(page.getByTestId('programme-console')).toBeVisible();
  await page.getByRole('tab', { name: 'Results' }).click();
  await previewSheet(page, 'email,16\nan.nguyen@gmail.com,500');
  await importPlan(page);
  await backToTheApp(page);
  await expect.poll(() => topOfTotal(page)).toContain('An Nguyễn');

  await page.goBack();
  await expect(page.getByTestId('results-panel')).toBeVisible();
  await undoLastImport(page);
  await expect(page.getByTestId('results-message')).toContainText('The last import was undone');
  await expect(page.getByTestId('results-billboard')).toContainText(
    'The billboard shows the new results.',
  );
  await backToTheApp(page);
  await expect.poll(() => topOfTotal(page)).toBe(topBefore);
});

test('a learner with no account shows on the billboard under the sheet’s name for them, not their address', async ({
  page,
}) => {
  await signInToResults(page);
  await previewSheet(page, 'email,Full name,16\nhanh.mai@gmail.com,Mai Hạnh,9');
  await importPlan(page);
  await backToTheApp(page);
  const monthly = page.getByTestId('monthly-page');
  await expect(monthly.getByText('Mai Hạnh')).toBeVisible();
  await expect(monthly.getByText('hanh.mai@gmail.com')).toHaveCount(0);
});

test('a spreadsheet export: its columns found, its slips suggested, its names shown instead of addresses', async ({
  page,
}) => {
  await signInToResults(page);
  const sheet = [
    'No.,Full name,Email address,Ep 15,Ep 16',
    '1,Võ Khánh,khanh.vo@gmial.com,5,6',
    '2,Bùi Quang,quang.bui@gmailcom,4,7',
    '3,Mai Hạnh,hanh.mai@gmail.com,8,9',
    '4,,new.face@example.com,3,',
  ].join('\r\n');
  await previewSheet(page, sheet);
  await expect(page.getByTestId('results-columns')).toHaveText(
    'Addresses from “Email address”; names from “Full name”.',
  );
  await expect(page.getByText('Columns left out: No..')).toBeVisible();
  // The month is the newest scored episode's, shown as such.
  await expect(page.getByTestId('results-month-note')).toContainText(
    'The monthly sums for 2026-12 (the month of the newest episode the sheet scores)',
  );
  const suggestions = page.getByTestId('results-suggestions');
  await expect(suggestions).toContainText('khanh.vo@gmial.com: did you mean khanh.vo@gmail.com?');
  await expect(suggestions).toContainText('quang.bui@gmailcom: did you mean quang.bui@gmail.com?');
  await expect(page.getByTestId('results-public-addresses')).toContainText('new.face@example.com');
  await page.screenshot({ path: 'e2e/artifacts/results-export-preview.png', fullPage: true });

  await page.getByTestId('results-take-all').click();
  await expect(page.getByTestId('results-suggestions')).toHaveCount(0);
  await expect(page.getByTestId('results-change-khanh.vo@gmail.com')).toContainText('Khánh Võ');
  await expect(page.getByTestId('results-change-quang.bui@gmail.com')).toContainText('Quang Bùi');
  await importPlan(page);
  expect(await serverValue(page, `/results/${HANH_KEY}/Name`)).toBe('Mai Hạnh');

  // On the learners' public billboard, the learner with no account shows by her name.
  await page.getByTestId('programme-open-app').click();
  await page.getByRole('tab', { name: /BillBoard/ }).click();
  const monthly = page.getByTestId('monthly-page');
  await expect(monthly.getByText('Mai Hạnh')).toBeVisible();
  await expect(monthly.getByText('hanh.mai@gmail.com')).toHaveCount(0);
});
