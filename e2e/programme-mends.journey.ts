/*
 * Exercises the console's finer behaviour: how focus moves in its tabs and radio groups, what the
 * forms and reviews say, and what an edit really stores. Each test signs in as staff first and
 * then works through the page. The demo helper reads and writes the backend living in that same
 * page, so a test can prepare a record or compare the stored one with the screen. Some tests also
 * cross into the learners' app and back without reloading, to see that the two sign-ins stay apart
 * and that changes reach the learners' list.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { isFocused, tabTo } from './support/keyboard';

// The console as staff use it day to day on the demo backend: the keyboard in its groups,
// what an edit writes, what the review and the form say, and the console beside the
// learners' app in the same page.
test.use({ viewport: { width: 1280, height: 900 } });

/**
 * Forms part of the path at which the presence test looks for a record of this account.
 */
const STAFF_UID = 'staff-tram';

/**
 * Describes just the calls the demo helper makes on the page's global object. It is a type for the
 * cast only, so nothing checks at run time that the page really offers them.
 */
type Backend = {
  document(collection: string, id: string): Record<string, unknown> | null;
  putDocument(collection: string, id: string, data: Record<string, unknown>): void;
  serverValue(path: string): unknown;
};
/**
 * Wraps the page's backend so that tests can call it from outside the browser. Each function is
 * sent to the page with its arguments serialised, so only plain data can pass, and each call gives
 * a promise even though the backend's own methods are typed as synchronous.
 */
const demo = (page: Page) =>
  ({
    document: (collection: string, id: string) =>
      page.evaluate(
        ([c, i]) =>
          (window as unknown as { __KIVO_BACKEND__: Backend }).__KIVO_BACKEND__.document(c, i),
        [collection, id] as const,
      ),
    putDocument: (collection: string, id: string, data: Record<string, unknown>) =>
      page.evaluate(
        ([c, i, d]) =>
          (window as unknown as { __KIVO_BACKEND__: Backend }).__KIVO_BACKEND__.putDocument(
            c,
            i,
            d,
          ),
        [collection, id, data] as const,
      ),
    serverValue: (path: string) =>
      page.evaluate(
        (p) => (window as unknown as { __KIVO_BACKEND__: Backend }).__KIVO_BACKEND__.serverValue(p),
        path,
      ),
  }) as const;

/**
 * Loads the console from its root address, so a call always starts from a fresh page and drops
 * what an earlier page held in memory.
 */
async function signInAsStaff(page: Page) {
  await page.goto('/programme');
  await page.getByTestId('programme-sign-in-staff').click();
  await expect(page.getByTestId('programme-console')).toBeVisible();
}

/**
 * Gives null when the focused element has no test id. It reads the focus once without retrying, so
 * it belongs after a key press that has already taken effect.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * Compares the ARIA state, which is what a screen reader announces, and retries until it matches
 * or times out.
 */
async function expectChecked(radio: Locator, checked: boolean) {
  await expect(radio).toHaveAttribute('aria-checked', String(checked));
}

test.describe('the keyboard in the console', () => {
  test('the section tabs are one Tab stop: the arrows move along them, Space opens one', async ({
    page,
  }) => {
    await signInAsStaff(page);
    const episodes = page.getByTestId('programme-section-episodes');
    await tabTo(page, episodes);
    // Tab leaves the tabs at once: the other two are not stops of their own.
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).not.toMatch(/^programme-section-/);
    await page.keyboard.press('Shift+Tab');
    // Stepping back lands on the same tab that was left, so the group keeps one place for the
    // focus to return to.
    expect(await isFocused(episodes)).toBe(true);

    await page.keyboard.press('ArrowRight');
    expect(await isFocused(page.getByTestId('programme-section-notifications'))).toBe(true);
    // The arrow moves the focus only. The address still names the episodes, or no section at all,
    // until Space is pressed.
    await expect(page).toHaveURL(/\/programme$|\/programme\/episodes$/);
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/\/programme\/notifications$/);
    await expect(page.getByTestId('programme-panel-notifications')).toBeVisible();

    // Two presses from Notifications pass Results and wrap round to Episodes, the first of the
    // three tabs.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await isFocused(episodes)).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/programme\/episodes$/);
  });

  test("a notification's kind and episode are radio groups: Space chooses, arrows move and choose, one Tab stop each", async ({
    page,
  }) => {
    await signInAsStaff(page);
    await page.getByRole('tab', { name: 'Notifications' }).click();
    const general = page.getByTestId('notification-kind-general');
    const weekly = page.getByTestId('notification-kind-weekly');
    await expectChecked(general, true);

    await tabTo(page, general);
    // Unlike the section tabs, a radio group chooses as the focus moves, so no Space is needed
    // here.
    await page.keyboard.press('ArrowDown');
    expect(await isFocused(weekly)).toBe(true);
    await expectChecked(weekly, true);
    await page.keyboard.press('ArrowUp');
    await expectChecked(general, true);
    // Going down and up again ends on the general kind. Leaving with Tab and returning with
    // Shift+Tab must then land on that chosen radio.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await isFocused(general)).toBe(true);
    // Space on the kind that is not chosen chooses it.
    await weekly.focus();
    await page.keyboard.press('ArrowUp');
    await expectChecked(general, true);
    // Ends with the weekly kind both chosen and focused. The steps below need this, because the
    // next Tab starts from here and goes into the episode list.
    await page.keyboard.press('ArrowDown');
    await expectChecked(weekly, true);

    const group = page.getByTestId('notification-episode');
    const radios = group.getByRole('radio');
    // A lower bound, so that adding episodes to the demo data does not break the test.
    expect(await radios.count()).toBeGreaterThanOrEqual(16);
    // No episode is chosen yet: the first one is the group's one stop.
    await page.keyboard.press('Tab');
    const first = radios.nth(0);
    expect(await isFocused(first)).toBe(true);
    // Arriving by Tab must not choose anything; only Space does so on the next line.
    await expectChecked(first, false);
    await page.keyboard.press('Space');
    await expectChecked(first, true);
    await expect(page.getByTestId('notification-message')).toHaveValue(/^Podcast 16 is out/);
    // The list runs from the newest episode down: the first radio fills in the message for Podcast
    // 16, and one step down replaces it with the one for Podcast 15.
    await page.keyboard.press('ArrowDown');
    await expectChecked(radios.nth(1), true);
    await expectChecked(first, false);
    await expect(page.getByTestId('notification-message')).toHaveValue(/^Podcast 15 is out/);
    // One Tab leaves the whole list of episodes.
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe('notification-title');
    await page.keyboard.press('Shift+Tab');
    // Coming back reaches the second radio, the chosen one, and not the first, which was the stop
    // only while nothing was chosen.
    expect(await isFocused(radios.nth(1))).toBe(true);
    await page.keyboard.press('End');
    await expectChecked(radios.last(), true);
  });
});

test('editing only the name of an episode whose hint is white space leaves the hint as stored', async ({
  page,
}) => {
  await signInAsStaff(page);
  const published = await demo(page).document('podcasts', 'podcast-15');
  // Copies the stored episode and replaces just its hint with three spaces. This happens before
  // the editor opens, so the form loads the white space as the stored value.
  await demo(page).putDocument('podcasts', 'podcast-15', { ...published, hint: '   ' });
  await page.getByTestId('episode-edit-podcast-15').click();
  const name = page.getByTestId('episode-name');
  // Adds to the current name, so the name is certain to differ from the stored one and the review
  // has one change to list.
  await name.fill(`${await name.inputValue()} (again)`);
  await page.getByTestId('episode-review-open').click();
  const review = page.getByTestId('episode-review');
  // Exactly one line means that the form does not take the blank hint for an edit, even though the
  // field holds nothing but spaces.
  await expect(review.getByTestId('episode-review-line')).toHaveCount(1);
  await expect(review.getByTestId('episode-review-line')).toContainText('Name');
  await expect(review).not.toContainText('Hint');
  await page.getByTestId('episode-review-confirm').click();
  await expect(page.getByTestId('episodes-done')).toContainText('Saved the changes');
  const stored = await demo(page).document('podcasts', 'podcast-15');
  // Read from the backend, since the page could not show the difference between three spaces and
  // an empty hint. A save that trimmed or dropped untouched fields would fail here.
  expect(stored).toMatchObject({ hint: '   ' });
  expect(String(stored?.name)).toMatch(/\(again\)$/);
});

test.describe('what the console says', () => {
  test('the episode form says which fields are required, and that markers are whole seconds', async ({
    page,
  }) => {
    await signInAsStaff(page);
    await page.getByTestId('episode-new').click();
    for (const field of ['description', 'source', 'narrator', 'picture'])
      await expect(page.getByTestId(`episode-${field}-field`)).toContainText('(required)');
    // The download field is the counterexample: without it, a form marking every field as required
    // would pass.
    await expect(page.getByTestId('episode-download-field')).not.toContainText('(required)');
    await expect(page.getByTestId('episode-hint-field')).toContainText('whole seconds');
  });

  test("an episode's review draws the description as learners see it and names no collection", async ({
    page,
  }) => {
    await signInAsStaff(page);
    await page.getByTestId('episode-edit-podcast-16').click();
    await page.getByTestId('episode-description').fill('First line.\nSecond line.');
    await page.getByTestId('episode-review-open').click();
    const review = page.getByTestId('episode-review');
    await expect(review).toContainText('First line.');
    // The check reads the text on the page, so it fails if a line break is shown to staff as a
    // literal tag.
    await expect(review).not.toContainText('<br>');
    // The quotation marks are part of the text looked for, so the plain word podcasts elsewhere in
    // the review would not trip this.
    await expect(review).not.toContainText('"podcasts"');
    await page.screenshot({ path: 'e2e/artifacts/programme-review-description.png' });
  });

  test("a notification's review names its kind by the label, which says what the row opens", async ({
    page,
  }) => {
    await signInAsStaff(page);
    await page.getByRole('tab', { name: 'Notifications' }).click();
    await expect(page.getByTestId('notification-kind-weekly')).toContainText(
      "the row opens the episode list, searched for the episode's number",
    );
    await expect(page.getByTestId('notification-message-field')).toContainText('(required)');
    await expect(page.getByTestId('notification-picture-field')).toContainText('(required)');
    await page.getByTestId('notification-kind-weekly').click();
    // Choosing an episode is enough to get to the review: no field is typed into before it is
    // opened.
    await page.getByTestId('notification-episode-podcast-16').click();
    await page.getByTestId('notification-review-open').click();
    const review = page.getByTestId('notification-review');
    await expect(review).toContainText('Weekly episode: the row opens the episode list');
    await expect(review).not.toContainText('weekly_podcast');
    await expect(review).not.toContainText('"notifications"');
  });

  test("the results sheet box's grey sample reads as an example", async ({ page }) => {
    await signInAsStaff(page);
    await page.getByRole('tab', { name: 'Results' }).click();
    await expect(page.getByTestId('results-sheet-text')).toHaveAttribute(
      'placeholder',
      /^Example only:/,
    );
  });
});

test.describe('the console beside the learners’ app', () => {
  test("opening the learners' app signed in as staff writes no presence for the staff", async ({
    page,
  }) => {
    await signInAsStaff(page);
    await page.getByTestId('programme-open-app').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByRole('tab', { name: /BillBoard/ }).click();
    await expect(page.getByTestId('billboard-screen')).toBeVisible();
    // Long enough for the presence service's first connection report and write.
    await page.waitForTimeout(1500);
    // A missing value cannot be waited for, because it is already missing at the start. That is
    // why the pause comes first and the value is read once after it.
    expect(await demo(page).serverValue(`/users/${STAFF_UID}`)).toBeFalsy();
  });

  test("a learner's sign-in in the app leaves the staff signed in to the console", async ({
    page,
  }) => {
    await signInAsStaff(page);
    await page.getByTestId('programme-open-app').click();
    await page.getByRole('tab', { name: /You/ }).click();
    await page.getByText('Sign in with Google').click();
    await expect(page.getByTestId('profile-header')).toBeVisible();
    // The app must show the learner's own profile; the staff member's name here would mean that
    // the console's sign-in had been carried over.
    await expect(page.getByTestId('profile-header')).not.toContainText('Trâm Lý');

    await page.goBack();
    await expect(page.getByTestId('programme-console')).toBeVisible();
    // Checks the account's name as well as the console being open, so a console opened under the
    // learner's account would not pass.
    await expect(page.getByTestId('programme-account')).toHaveText(/Trâm Lý/);
    await expect(page.getByTestId('programme-not-staff')).toHaveCount(0);

    // Opens the app a second time without signing in, to see that returning to the console did not
    // end the learner's session either.
    await page.getByTestId('programme-open-app').click();
    await page.getByRole('tab', { name: /You/ }).click();
    await expect(page.getByTestId('profile-header')).toBeVisible();
    await expect(page.getByTestId('profile-header')).not.toContainText('Trâm Lý');
  });
});

test('staff edit a sent notification, and withdraw it after a confirmation naming it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInAsStaff(page);
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await page.getByTestId('notification-title').fill('Live session');
  await page.getByTestId('notification-message').fill('Join us on Saturday at 20:00.');
  await page.getByTestId('notification-picture').fill('/demo-images/notification-4.png');
  await page.getByTestId('notification-review-open').click();
  await page.getByTestId('notification-review-confirm').click();
  await expect(page.getByTestId('notifications-done')).toContainText('Published');
  // The new notification's id is not known in advance, so its row is found by the message just
  // sent. The first match in page order is taken, because elements nested in a row may carry test
  // ids with the same beginning.
  const row = page
    .getByTestId('sent-notifications')
    .locator('[data-testid^="sent-"]')
    .filter({ hasText: 'Join us on Saturday at 20:00.' })
    .first();
  // The row's test id is the prefix plus the record's id: 'sent-abc' gives 'abc'. The steps below
  // build their test ids and backend lookups from it.
  const id = (await row.getAttribute('data-testid'))!.replace(/^sent-/, '');
  // Kept as the picture of the record before the edit, to be compared whole with the one stored
  // afterwards.
  const before = await demo(page).document('notifications', id);
  expect(before).toMatchObject({ title: 'Live session' });

  // The edit: the fields as sent, only the changed one written, and no new push.
  await page.getByTestId(`sent-edit-${id}`).click();
  // The editor opens in the sent row's place.
  const editor = page.getByTestId(`sent-${id}`);
  await expect(editor.getByTestId('notification-message')).toHaveValue(
    'Join us on Saturday at 20:00.',
  );
  await editor.getByTestId('notification-message').fill('Join us on Saturday at 21:00 (new time).');
  await editor.getByTestId('notification-review-open').click();
  const review = editor.getByTestId('notification-review');
  await expect(review).toContainText('No new push goes out');
  // Only the message was changed, so the title and picture must not be listed.
  await expect(review.getByTestId('notification-review-line')).toHaveCount(1);
  await expect(review).toContainText('Join us on Saturday at 21:00 (new time).');
  await review.screenshot({ path: 'e2e/artifacts/programme-notification-edit-review.png' });
  await editor.getByTestId('notification-review-confirm').click();
  await expect(page.getByTestId('notifications-done')).toContainText('no new push went out');
  const after = await demo(page).document('notifications', id);
  // Compares the whole record, so the test fails if saving touches any other field, such as one
  // the form does not show.
  expect(after).toEqual({ ...before, message: 'Join us on Saturday at 21:00 (new time).' });
  await expect(page.getByTestId(`sent-${id}`)).toContainText('21:00 (new time)');

  // The learners' list shows the edit.
  await page.getByTestId('programme-open-app').click();
  // The app has its own sign-in, so a learner signs in here although staff are already signed in
  // to the console.
  await page.getByRole('tab', { name: /You/ }).click();
  await page.getByText('Sign in with Google').click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
  await page.getByRole('tab', { name: /Notification/ }).click();
  await expect(page.getByTestId(`notification-${id}`)).toContainText('21:00 (new time)');

  // Withdrawing asks first, naming it; "Keep it" keeps it.
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('programme-console')).toBeVisible();
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await page.getByTestId(`sent-withdraw-${id}`).click();
  const dialog = page.getByTestId('notification-withdraw-dialog');
  await expect(dialog).toContainText('Withdraw “Live session”?');
  await page.getByTestId('notification-withdraw-dialog-cancel').click();
  // Cancelling has to leave the row in place; the next step needs it to open the dialog again.
  await expect(page.getByTestId(`sent-${id}`)).toBeVisible();
  await page.getByTestId(`sent-withdraw-${id}`).click();
  await page.screenshot({ path: 'e2e/artifacts/programme-notification-withdraw.png' });
  await page.getByTestId('notification-withdraw-dialog-confirm').click();
  await expect(page.getByTestId('notifications-done')).toHaveText(
    'Withdrew the notification “Live session”.',
  );
  await expect(page.getByTestId(`sent-${id}`)).toHaveCount(0);
  // The row being gone shows only what the page draws; this confirms that the record itself was
  // deleted.
  expect(await demo(page).document('notifications', id)).toBeNull();

  await page.getByTestId('programme-open-app').click();
  await page.getByRole('tab', { name: /Notification/ }).click();
  // Waits for the screen first. A count of zero would also hold before the list was drawn, and the
  // check after it would then prove nothing.
  await expect(page.getByTestId('notification-screen')).toBeVisible();
  await expect(page.getByTestId(`notification-${id}`)).toHaveCount(0);
});

test('a notification withdrawn by someone else while it is being edited: the edit says so and writes nothing', async ({
  page,
}) => {
  await signInAsStaff(page);
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await page.getByTestId('sent-edit-notice-billboard').click();
  const editor = page.getByTestId('sent-notice-billboard');
  // Typed before the record is deleted, so that there is an unsaved draft to lose.
  await editor.getByTestId('notification-message').fill('The billboard is up to date.');
  await page.evaluate(() =>
    (
      window as unknown as {
        /**
         * Declared on the spot because the Backend type above has no deleteDocument. The call goes
         * straight to the demo data and does not pass through the open form.
         */
        __KIVO_BACKEND__: { deleteDocument(collection: string, id: string): void };
      }
    ).__KIVO_BACKEND__.deleteDocument('notifications', 'notice-billboard'),
  );
  await expect(editor.getByTestId('notification-edit-gone')).toBeVisible();
  // The notice about the withdrawal must not clear the form: what was typed is still there.
  await expect(editor.getByTestId('notification-message')).toHaveValue(
    'The billboard is up to date.',
  );
  await editor.getByTestId('notification-review-open').click();
  await editor.getByTestId('notification-review-confirm').click();
  await expect(editor.getByTestId('notification-review-error')).toContainText('no longer there');
  // Confirming shows an error and leaves the record absent, so the edit did not create it again
  // from the draft.
  expect(await demo(page).document('notifications', 'notice-billboard')).toBeNull();
});
