/*
 * Checks that the console's address and the record on screen stay in step, for episodes and for
 * sent notifications. Most tests enter through signInAt, which opens an address and signs in
 * there, then compare the URL with the editor or list shown. They cover reloads, a second browser,
 * history steps, addresses that match no record, and a record deleted while open. The last case
 * uses the backend helper to change data behind the form's back and to read the result.
 */
import { expect, test, type Page } from '@playwright/test';

import type { DemoBackend } from './support/demoBackend';

// What the console is editing is in its address: a reload, a link shared with a colleague,
// and the browser's back and forward all open the same record.

const signInAt = async (page: Page, path: string) => {
  // The address is opened before signing in, so these tests also rely on the sign-in step keeping
  // the path that was asked for.
  await page.goto(path);
  await page.getByTestId('programme-sign-in-staff').click();
  await expect(page.getByTestId('programme-console')).toBeVisible();
};

/** The demo backend of the page, as another staff member's browser would change it. */
const backend = (page: Page) => ({
  // The function is run inside the page, so the collection and id travel as a serialised tuple
  // rather than through the closure.
  deleteDocument: (collection: string, id: string) =>
    page.evaluate(
      ([c, i]) =>
        (window as unknown as { __KIVO_BACKEND__: DemoBackend }).__KIVO_BACKEND__.deleteDocument(
          c,
          i,
        ),
      [collection, id] as const,
    ),
  // Gives null for a record that does not exist, which the last test relies on.
  document: (collection: string, id: string) =>
    page.evaluate(
      ([c, i]) =>
        (window as unknown as { __KIVO_BACKEND__: DemoBackend }).__KIVO_BACKEND__.document(c, i),
      [collection, id] as const,
    ),
});

test('an episode being edited opens again after a reload, and from a shared link', async ({
  page,
  browser,
}) => {
  await signInAt(page, '/programme');
  await page.getByTestId('episode-edit-podcast-16').click();
  await expect(page).toHaveURL(/\/programme\/episodes\/podcast-16$/);
  // Read from the form rather than written out here, so the later checks compare against whatever
  // the demo data holds.
  const name = await page.getByTestId('episode-name').inputValue();
  expect(name).toMatch(/^Podcast 16/);

  // A reload ends the demo sign-in but leaves the address alone; signing in again has to be enough
  // to reopen the editor.
  await page.reload();
  await page.getByTestId('programme-sign-in-staff').click();
  await expect(page.getByTestId('episode-editor')).toContainText(`Edit “${name}”`);
  await expect(page.getByTestId('episode-name')).toHaveValue(name);
  await expect(page).toHaveURL(/\/programme\/episodes\/podcast-16$/);

  // A colleague's own browser, given the link.
  const colleague = await browser.newPage();
  // A page made from the browser gets a context of its own, so nothing stored by the first page
  // helps it: the link alone has to lead to the episode.
  await signInAt(colleague, '/programme/episodes/podcast-16');
  await expect(colleague.getByTestId('episode-name')).toHaveValue(name);
  await expect(colleague.getByRole('tab', { name: 'Episodes' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await colleague.screenshot({ path: 'e2e/artifacts/programme-address-shared-episode.png' });
  await colleague.close();
});

test('a sent notification being edited, and a new episode, each have an address', async ({
  page,
}) => {
  await signInAt(page, '/programme/notifications/notice-reminder');
  // The editor is looked up under the test id of the sent notification, since it opens within that
  // entry.
  const editor = page.getByTestId('sent-notice-reminder');
  await expect(editor.getByTestId('notification-message')).toHaveValue(/^Reminder: answers/);
  await page.getByTestId('notification-cancel').click();
  await expect(page).toHaveURL(/\/programme\/notifications$/);

  await page.getByRole('tab', { name: 'Episodes' }).click();
  await page.getByTestId('episode-new').click();
  await expect(page).toHaveURL(/\/programme\/episodes\/new$/);
  await page.reload();
  await page.getByTestId('programme-sign-in-staff').click();
  await expect(page.getByTestId('episode-editor')).toContainText('New episode');
});

test('back and forward move between the list and the record being edited', async ({ page }) => {
  await signInAt(page, '/programme/episodes');
  await page.getByTestId('episode-edit-podcast-16').click();
  await expect(page.getByTestId('episode-editor')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/programme\/episodes$/);
  await expect(page.getByTestId('episode-list')).toBeVisible();
  await expect(page.getByTestId('episode-editor')).toHaveCount(0);
  await page.goForward();
  await expect(page).toHaveURL(/\/programme\/episodes\/podcast-16$/);
  await expect(page.getByTestId('episode-name')).toHaveValue(/^Podcast 16/);

  // The history now runs: episode list, podcast-16, notification list, notice-reminder. The first
  // step back closes the notification's editor, and the second returns to podcast-16 with its
  // editor open.
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await page.getByTestId('sent-edit-notice-reminder').click();
  await page.goBack();
  await expect(page.getByTestId('notification-cancel')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('episode-editor')).toBeVisible();
});

test('an address naming no record says so, and leads back to the list', async ({ page }) => {
  for (const [path, testId, text, list] of [
    [
      '/programme/episodes/no-such-episode',
      'episode-missing',
      'No episode with this address',
      'episode-list',
    ],
    [
      '/programme/notifications/no-such-notice',
      'notification-missing',
      'No notification with this address',
      'sent-notifications',
    ],
  ]) {
    // Each round loads its address anew and signs in again, so the second case does not depend on
    // where the first ended.
    await signInAt(page, path);
    await expect(page.getByTestId(testId)).toContainText(text);
    await expect(page.getByTestId('episode-editor')).toHaveCount(0);
    await expect(page.getByTestId('sent-notifications')).toHaveCount(0);
    if (testId === 'episode-missing')
      await page.screenshot({ path: 'e2e/artifacts/programme-address-missing.png' });
    await page.getByTestId(`${testId}-back`).click();
    await expect(page.getByTestId(list)).toBeVisible();
    // Keeps the first three pieces of the path: '/programme/episodes/no-such-episode' splits into
    // '', 'programme', 'episodes' and the id, which gives '/programme/episodes'. The closing $
    // makes sure that the id is gone from the address.
    await expect(page).toHaveURL(new RegExp(`${path.split('/').slice(0, 3).join('/')}$`));
  }
});

test('an episode removed by another staff member while it is open says so', async ({ page }) => {
  await signInAt(page, '/programme/episodes/podcast-16');
  await expect(page.getByTestId('episode-editor')).toBeVisible();
  // The record goes while the form stays open, and the form has to notice without a reload.
  await backend(page).deleteDocument('podcasts', 'podcast-16');
  await expect(page.getByTestId('episode-edit-gone')).toContainText('removed meanwhile');
  await page.getByTestId('episode-description').fill('Changed after it went.');
  await page.getByTestId('episode-review-open').click();
  await page.getByTestId('episode-review-confirm').click();
  await expect(page.getByTestId('episode-review-error')).toContainText('no longer there');
  // The refused save must not bring the episode back as a new record.
  expect(await backend(page).document('podcasts', 'podcast-16')).toBeNull();
});
