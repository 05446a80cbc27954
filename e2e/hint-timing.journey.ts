/*
 * Drives a browser through the staff console's panel for timing a hint's parts, and through the
 * learner's player that lights those parts. The markers live in the hint's text as bracketed
 * seconds, so the tests read them back from the field after marking, undoing, moving or dragging,
 * and treat that list as the truth. Marking happens against audio playing in real time, so the
 * steps wait on the panel's clock and later checks use the seconds actually recorded, not the ones
 * aimed at. Two tests carry those seconds across publishing and seek the learner's player to them.
 * The rest cover keyboard use, dragging, suggestions, the dark theme and small windows.
 */
import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { audit } from './support/axe';
import { tabTo } from './support/keyboard';
import { playerState, seekPlayer, swipe } from './support/player';
import { expectAllReachable } from './support/reach';

// Staff time a hint's parts while the chosen file plays: the two-minute talk, read by a
// voice with pauses between its sentences.
const TALK = path.join(__dirname, 'fixtures', 'long-talk.mp3');
const PICTURE = path.join(__dirname, '..', 'public', 'demo-images', 'episode-03.png');
/**
 * Order and number matter: markers are compared by index with these texts, the marking loops press
 * once per entry, and the expected lit parts are slices from the start of this list.
 */
const PARTS = [
  'First part',
  'Second part',
  'Third part',
  'Fourth part',
  'Fifth part',
  'Sixth part',
];

// A wide window for the console; tests about narrow windows or the learner's phone-sized view
// change the size themselves.
test.use({ viewport: { width: 1280, height: 900 } });

/**
 * Gives the bracketed numbers in the order they stand in the text, unsorted, so "[0] First part"
 * then "[2] Second part" gives 0 and 2. A part with no marker adds nothing, so an index in the
 * result matches a part only while the marked parts come first.
 */
const markers = async (hint: Locator) =>
  [...(await hint.inputValue()).matchAll(/\[(\d+)\]/g)].map((m) => Number(m[1]));

/** The panel's clock, in whole seconds. */
async function playingSecond(page: Page) {
  const text = (await page.getByTestId('episode-hint-timing-position').textContent()) ?? '';
  // Takes the position before the slash: "0:07 / 2:00" gives 0 and 7, so 7. An empty clock leaves
  // the seconds undefined and the result NaN, which passes no comparison, so a polling caller goes
  // on waiting.
  const [m, s] = text.split(' / ')[0].split(':').map(Number);
  return m * 60 + s;
}

async function waitForSecond(page: Page, second: number) {
  // At or past the second, not equal to it, because a poll can miss the moment the clock shows one
  // exact value. The audio must already be playing, or the wait runs out after 15 seconds.
  await expect.poll(() => playingSecond(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(second);
}

/** The learner swipes the player over to its hint page (again, if the first swipe did not turn it). */
async function toHintPage(page: Page) {
  // How far the hint page's left edge is from the pager's; 0 means the page has been turned to.
  // Rounding keeps a fraction of a pixel from counting as not there.
  const offset = async () => {
    const [pager, hint] = await Promise.all(
      ['player-pager', 'hint-page'].map((id) => page.getByTestId(id).boundingBox()),
    );
    return Math.round(hint!.x - pager!.x);
  };
  // Each try swipes only if the page is not yet in place, so a try that finds it there does not
  // swipe again. The offset is measured afresh after the swipe, and that value decides whether to
  // try once more.
  await expect
    .poll(async () => {
      if ((await offset()) !== 0) await swipe(page, 'left');
      return offset();
    })
    .toBe(0);
}

async function openNewEpisodeWithTalk(page: Page, keyboard: boolean) {
  await page.goto('/programme');
  const signIn = page.getByTestId('programme-sign-in-staff');
  const newEpisode = page.getByTestId('episode-new');
  const choose = page.getByTestId('episode-audio-choose');
  if (keyboard) {
    await tabTo(page, signIn);
    await page.keyboard.press('Enter');
    // The keyboard path waits for the console before it starts tabbing towards the next button.
    // The mouse path needs no such line, since a Playwright click waits for its target.
    await expect(page.getByTestId('programme-console')).toBeVisible();
    await tabTo(page, newEpisode);
    await page.keyboard.press('Enter');
  } else {
    await signIn.click();
    await newEpisode.click();
  }
  // The wait for the file chooser starts before the press that opens it and is awaited only
  // afterwards; started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  if (keyboard) {
    await tabTo(page, choose);
    await page.keyboard.press('Enter');
  } else await choose.click();
  await (await chooser).setFiles(TALK);
  await expect(page.getByTestId('episode-audio-facts')).toContainText('long-talk.mp3');
}

/** Pastes the six parts, marks one every two seconds while the audio plays, then pauses. */
async function markSixPartsWhileListening(page: Page): Promise<number[]> {
  const hint = page.getByTestId('episode-hint');
  await hint.fill(PARTS.join('\n'));
  await page.getByTestId('episode-hint-timing-toggle').click();
  await page.getByTestId('episode-hint-timing-play').click();
  // One lower bound per part. A slow step can mark later than its bound, so callers must use the
  // returned times: a mark aimed at 4 may be recorded as 5.
  for (const at of [0, 2, 4, 6, 8, 10]) {
    await waitForSecond(page, at);
    await page.getByTestId('episode-hint-timing-mark').click();
  }
  const times = await markers(hint);
  expect(times).toHaveLength(6);
  // The same button plays and pauses, so this second click stops the audio; the times were already
  // read above.
  await page.getByTestId('episode-hint-timing-play').click();
  return times;
}

test('staff mark, undo and move the parts by keyboard alone while the audio plays', async ({
  page,
}) => {
  // The audio plays in real time and many steps poll, so the test gets a longer limit of its own.
  test.setTimeout(90_000);
  await openNewEpisodeWithTalk(page, true);
  const hint = page.getByTestId('episode-hint');
  await tabTo(page, hint);
  // Four parts are typed but only three get marked, which leaves a last line without a marker for
  // the typing check at the end.
  await page.keyboard.type(PARTS.slice(0, 4).join('\n'));

  await tabTo(page, page.getByTestId('episode-hint-timing-toggle'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('episode-hint-timing-waveform-ready')).toBeVisible();
  const play = page.getByTestId('episode-hint-timing-play');
  await tabTo(page, play);
  await page.keyboard.press('Enter');
  await expect(play).toHaveText('Pause');

  // M, wherever the focus is in the panel, marks the next part at the playing second.
  const announced = page.getByTestId('episode-hint-timing-announcement');
  await expect(announced).toHaveAttribute('aria-live', 'polite');
  const marked: number[] = [];
  for (const at of [1, 3, 5]) {
    await waitForSecond(page, at);
    await page.keyboard.press('m');
    // Waiting for the announcement first means the field is read after the key has taken effect.
    // The "0:0" also demands a mark below ten seconds, which the later announcements, built with a
    // single digit, rely on.
    await expect(announced).toContainText(`Part ${marked.length + 1} marked at 0:0`);
    // The newest marker sits at the index equal to the number collected so far: with none yet it
    // is index 0, then 1, then 2.
    marked.push((await markers(hint))[marked.length]);
  }
  // The list was built one marker at a time, so this shows that later marks left the earlier ones
  // unchanged.
  expect(await markers(hint)).toEqual(marked);
  expect(marked[0]).toBeGreaterThanOrEqual(1);
  expect(marked[1]).toBeGreaterThan(marked[0]);
  expect(marked[2]).toBeGreaterThan(marked[1]);

  await page.keyboard.press('ControlOrMeta+z');
  await expect(announced).toHaveText('Last mark undone.');
  expect(await markers(hint)).toEqual(marked.slice(0, 2));
  // The undo removes the marker only; the third part's text must still be in the preview.
  await expect(page.getByTestId('episode-hint-preview')).toContainText('Third part');

  // The second part, chosen, plays from its marker; the arrows move its marker a second.
  const second = page.getByTestId('episode-hint-timing-part').nth(1);
  await tabTo(page, second);
  await page.keyboard.press('Enter');
  await expect(second).toHaveAttribute('aria-current', 'true');
  await expect(announced).toHaveText(`Part 2 chosen, playing from 0:0${marked[1]}.`);
  // With the second marker at 3, the right arrow gives 4 and the two left arrows below give 2, one
  // second before the original mark.
  await page.keyboard.press('ArrowRight');
  await expect(announced).toHaveText(`Part 2 now starts at 0:0${marked[1] + 1}.`);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(announced).toHaveText(`Part 2 now starts at 0:0${marked[1] - 1}.`);
  expect(await markers(hint)).toEqual([marked[0], marked[1] - 1]);
  // Choosing a part started it playing, and moving its marker must not have stopped it.
  await expect(play).toHaveText('Pause');
  await page.screenshot({ path: 'e2e/artifacts/hint-timing-keyboard.png' });

  // Shift and an arrow take the marker to the pause after it, where the voice stops.
  await page.keyboard.press('Shift+ArrowRight');
  // The second depends on where the voice pauses, so only the form of the message is checked here,
  // and then that the marker moved later.
  await expect(announced).toHaveText(/^Part 2 now starts at 0:\d\d\.$/);
  const snapped = (await markers(hint))[1];
  expect(snapped).toBeGreaterThan(marked[1] - 1);

  // The undo takes back the moves too, one at a time.
  await page.keyboard.press('ControlOrMeta+z');
  expect(await markers(hint)).toEqual([marked[0], marked[1] - 1]);
  // Undo runs backwards through the moves: the first took back the jump to the pause, this one the
  // last left arrow. With a mark at 3 the marker goes back to 2, then to 3.
  await page.keyboard.press('ControlOrMeta+z');
  expect(await markers(hint)).toEqual([marked[0], marked[1]]);

  // Typing in the hint is typing: M there writes the letter.
  await tabTo(page, hint, 120);
  await page.keyboard.press('End');
  await page.keyboard.type(' M');
  // The pattern is anchored at the end of the whole value, so the letter must have landed on the
  // last line.
  await expect(hint).toHaveValue(/Fourth part M$/);
  expect(await markers(hint)).toEqual([marked[0], marked[1]]);
});

test('six parts marked while listening light up in the preview at their marked times', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openNewEpisodeWithTalk(page, false);
  const hint = page.getByTestId('episode-hint');
  await hint.fill(PARTS.join('\n'));
  await page.getByTestId('episode-hint-timing-toggle').click();
  await expect(page.getByTestId('episode-hint-timing-waveform-ready')).toBeVisible();
  // The drag further down needs a pause band to aim at, so the talk must show several.
  expect(await page.getByTestId('episode-hint-timing-pause').count()).toBeGreaterThan(3);

  await page.getByTestId('episode-hint-timing-play').click();
  for (const at of [0, 2, 4, 6, 8, 10]) {
    await waitForSecond(page, at);
    await page.getByTestId('episode-hint-timing-mark').click();
  }
  const times = await markers(hint);
  expect(times).toHaveLength(6);
  // Strictly rising: two parts marked in the same second would fail here.
  for (let i = 1; i < 6; i++) expect(times[i]).toBeGreaterThan(times[i - 1]);
  await page.getByTestId('episode-hint-timing-play').click();
  await expect(page.getByTestId('episode-hint-timing-play')).toHaveText('Play');

  // The preview has the six parts, each at its marked time and no warning.
  const segments = page.getByTestId('episode-hint-preview').getByTestId('episode-hint-segment');
  await expect(segments).toHaveCount(6);
  // The time and the text follow each other with nothing between them, so a fourth part marked at
  // 6 reads "0:06Fourth part". The minute is fixed at 0, which holds while the marks stay under a
  // minute.
  for (let i = 0; i < 6; i++)
    await expect(segments.nth(i)).toContainText(
      `0:${String(times[i]).padStart(2, '0')}${PARTS[i]}`,
    );
  await expect(page.getByTestId('episode-hint-warning')).toHaveCount(0);

  // Played from the fourth part's marker, the first four parts are lit, the last two not.
  const lit = (i: number) =>
    segments
      .nth(i)
      .getByText(PARTS[i])
      .evaluate((el) => getComputedStyle(el).fontWeight);
  // Index 3 is the fourth part. Choosing it starts the audio at its marker, and the pause must
  // follow before the clock reaches the fifth marker, or a fifth part would light too.
  await page.getByTestId('episode-hint-timing-part').nth(3).click();
  await expect(page.getByTestId('episode-hint-timing-play')).toHaveText('Pause');
  await page.getByTestId('episode-hint-timing-play').click();
  // Lit parts are told by their computed font weight, 700 against 400. The poll gives the preview
  // time to settle after the pause.
  await expect
    .poll(() => Promise.all([0, 1, 2, 3, 4, 5].map(lit)))
    .toEqual(['700', '700', '700', '700', '400', '400']);
  await page.screenshot({ path: 'e2e/artifacts/hint-timing-six-parts.png' });
  const findings = await audit(page, 'hint timing');
  expect(findings).toEqual([]);

  // A marker dragged with the mouse to the end of a pause snaps to that pause's second.
  const close = (await page.getByTestId('episode-hint-timing-waveform').boundingBox())!;
  // Treats the waveform's width as thirty seconds from its left edge: at 600 pixels wide, second 6
  // lies 120 pixels in.
  const xOf = (seconds: number) => close.x + (seconds / 30) * close.width;
  const bands = await page.getByTestId('episode-hint-timing-pause').evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      return { left: box.left, right: box.right };
    }),
  );
  // Finds the first pause ending more than three seconds after the third marker and before second
  // 28, turning pixels back into seconds. With that marker at 4, a pause ending at 6.9 is passed
  // over and one ending at 7.5 is taken. The target may lie beyond the fourth marker, so the order
  // of the parts is not checked after this drop.
  const target = bands
    .map((band) => ({ ...band, end: ((band.right - close.x) / close.width) * 30 }))
    .find((band) => band.end > times[2] + 3 && band.end < 28)!;
  await page.mouse.move(xOf(times[2]), close.y + close.height / 2);
  await page.mouse.down();
  // Moving in steps sends several mouse moves, as a real drag does, instead of one jump.
  await page.mouse.move((target.left + target.right) / 2, close.y + close.height / 2, {
    steps: 6,
  });
  // Ends one pixel inside the band's right edge, so the pointer is still over the pause when the
  // button is released.
  await page.mouse.move(target.right - 1, close.y + close.height / 2, { steps: 2 });
  await page.mouse.up();
  await expect(page.getByTestId('episode-hint-timing-announcement')).toContainText(
    'Part 3 now starts at',
  );
  const dropped = (await markers(hint))[2];
  // Markers are whole seconds while the pause's end is measured from pixels, so they may differ by
  // a fraction: an end of 7.4 and a marker of 7 are 0.4 apart.
  expect(Math.abs(dropped - target.end)).toBeLessThanOrEqual(0.8);
  // One undo must take back the whole drag, however many mouse moves it was made of.
  await page.keyboard.press('ControlOrMeta+z');
  expect(await markers(hint)).toEqual(times);

  // Suggest proposes a start per part at the pauses; accepting writes them, in order.
  await page.getByTestId('episode-hint-timing-suggest').click();
  await expect(page.getByTestId('episode-hint-timing-suggested')).toHaveCount(6);
  await page.getByTestId('episode-hint-timing-suggestion-accept').click();
  const suggested = await markers(hint);
  expect(suggested[0]).toBe(0);
  for (let i = 1; i < 6; i++) expect(suggested[i]).toBeGreaterThan(suggested[i - 1]);
  await expect(page.getByTestId('episode-hint-warning')).toHaveCount(0);
});

test("an episode's stored audio is timed in place, in the dark theme on a narrow window", async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 860 });
  // An init script runs before the page's own scripts, so the theme is already stored at the first
  // load.
  await page.addInitScript(() => localStorage.setItem('@kivo-theme', 'dark'));
  await page.goto('/programme');
  await page.getByTestId('programme-sign-in-staff').click();
  await page.getByTestId('episode-edit-podcast-16').click();
  // No file chosen: the episode's own address plays.
  await expect(page.getByTestId('episode-download')).toHaveValue(/\.mp3$/);
  await page.getByTestId('episode-hint-timing-toggle').click();
  await expect(page.getByTestId('episode-hint-timing-waveform-ready')).toBeAttached();
  await expect(page.getByTestId('episode-hint-timing-position')).toContainText(/\/ 0:\d\d/);
  const parts = page.getByTestId('episode-hint-timing-part');
  // The stored hint must have at least two parts, since the second is clicked next.
  expect(await parts.count()).toBeGreaterThan(1);
  await parts.nth(1).click();
  await expect(page.getByTestId('episode-hint-timing-play')).toHaveText('Pause');
  await page.getByTestId('episode-hint-timing').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/hint-timing-dark-narrow.png' });
  expect(await audit(page, 'hint timing, dark, narrow')).toEqual([]);
});

test("parts marked while listening light up in the learners' player at the marked times", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const name = 'Podcast 17: Timed by Ear';
  await openNewEpisodeWithTalk(page, false);
  await page.getByTestId('episode-name').fill(name);
  await page.getByTestId('episode-description').fill('A long talk, timed while listening.');
  await page.getByTestId('episode-source').fill('KIVO Stories');
  await page.getByTestId('episode-narrator').fill('Emma');
  await page.getByTestId('episode-picture').fill('/demo-images/episode-03.png');
  const times = await markSixPartsWhileListening(page);
  await page.getByTestId('episode-review-open').click();
  // Ties the last marker to its own text in the review, before anything is published.
  await expect(page.getByTestId('episode-review')).toContainText(`[${times[5]}] ${PARTS[5]}`);
  await page.getByTestId('episode-review-confirm').click();
  await expect(page.getByTestId('episodes-done')).toHaveText(`Published “${name}”.`);

  // The learner, on a phone-sized window, opens the same file, pauses it, and goes to each
  // part's marked second.
  await page.setViewportSize({ width: 412, height: 860 });
  await page.getByTestId('programme-open-app').click();
  // The new episode's card is found by its name, because the test does not know the id it was
  // given.
  const card = page.locator('[data-testid^="podcast-card-"]').filter({ hasText: name }).first();
  await card.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('detail-open').click();
  await (await chooser).setFiles(TALK);
  // Playback must be under way before the button is pressed, as the same button would otherwise
  // start it. Once paused, the position stays where each seek puts it.
  await expect.poll(async () => (await playerState(page)).state).toBe(3);
  await page.getByTestId('player-page').getByTestId('play-pause-button').click();
  await expect.poll(async () => (await playerState(page)).state).not.toBe(3);
  await toHintPage(page);
  const lit = page.getByTestId('hint-page').getByTestId('hint-segment-lit');
  // Blank texts are dropped, so the result compares directly with a slice of the parts, in order.
  const litParts = async () =>
    (await lit.allTextContents()).map((text) => text.trim()).filter(Boolean);
  // Seeking to a part's second must light it and all before it: index 3 expects the first four
  // texts and no more.
  for (const part of [1, 3, 5]) {
    await seekPlayer(page, times[part]);
    await expect.poll(litParts).toEqual(PARTS.slice(0, part + 1));
  }
  // Just before a part's marker, less the player's 0.3 s lead, it is not lit yet.
  await seekPlayer(page, times[3] - 0.5);
  // With the fourth marker at 6 the seek goes to 5.5, and the lead makes that 5.8, still short of
  // 6. The third marker is at least a whole second earlier, so exactly three parts are lit.
  await expect.poll(litParts).toEqual(PARTS.slice(0, 3));
  await page.screenshot({ path: 'e2e/artifacts/hint-timing-learner.png' });
});

test('every control of the timing reaches the hand in a window 320 px wide and 400 high', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 400 });
  await page.goto('/programme');
  await page.getByTestId('programme-sign-in-staff').click();
  await page.getByTestId('episode-edit-podcast-16').click();
  await page.getByTestId('episode-hint-timing-toggle').click();
  await expect(page.getByTestId('episode-hint-timing-waveform-ready')).toBeAttached();
  // Opening the suggestions first puts their controls on the page too, so the reach check runs
  // with them showing.
  await page.getByTestId('episode-hint-timing-suggest').click();
  await expect(page.getByTestId('episode-hint-timing-suggestion-accept')).toBeVisible();
  await expectAllReachable(page, 'episode-hint-timing');
  // Content wider than the window makes the document's scroll width exceed its client width.
  const wider = await page.evaluate(
    () => document.documentElement.scrollWidth > document.documentElement.clientWidth,
  );
  expect(wider, 'the page scrolls sideways').toBe(false);
});

test("the week's job with no outside tool: upload, mark six parts while listening, publish, announce; the learner's download lights at the marks", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const name = 'Podcast 17: Timed by Ear';
  await page.goto('/programme');
  await page.getByTestId('programme-sign-in-staff').click();
  await page.getByTestId('episode-new').click();
  await page.getByTestId('episode-name').fill(name);
  await page.getByTestId('episode-description').fill('A long talk, timed while listening.');
  await page.getByTestId('episode-source').fill('KIVO Stories');
  await page.getByTestId('episode-narrator').fill('Emma');
  // Serves both the picture and the audio; as before, the wait for the chooser begins ahead of the
  // click.
  const upload = async (button: string, file: string) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(button).click();
    await (await chooser).setFiles(file);
  };
  await upload('episode-picture-upload-choose', PICTURE);
  await expect(page.getByTestId('episode-picture-upload-done')).toBeVisible();
  await upload('episode-audio-choose', TALK);
  // Both uploads must report they are done before the marking and publishing go on, since the
  // learner later plays the uploaded audio.
  await expect(page.getByTestId('episode-audio-upload-done')).toBeVisible();

  const times = await markSixPartsWhileListening(page);
  await page.getByTestId('episode-review-open').click();
  await page.getByTestId('episode-review-confirm').click();
  await expect(page.getByTestId('episodes-done')).toHaveText(`Published “${name}”.`);

  await page.getByRole('tab', { name: 'Notifications' }).click();
  await page.getByTestId('notification-kind-weekly').click();
  // Playwright matches a string name against part of the label, so the radio may show more than
  // the episode's name.
  await page.getByTestId('notification-episode').getByRole('radio', { name }).click();
  await expect(page.getByTestId('notification-message')).toHaveValue(/^Podcast 17 is out/);
  await page.getByTestId('notification-review-open').click();
  await page.getByTestId('notification-review-confirm').click();
  await expect(page.getByTestId('notifications-done')).toBeVisible();

  // The learner downloads the uploaded file in the app and plays it from there.
  await page.setViewportSize({ width: 412, height: 860 });
  await page.getByTestId('programme-open-app').click();
  await page.locator('[data-testid^="podcast-card-"]').filter({ hasText: name }).first().click();
  const detail = page.getByTestId('podcast-detail');
  await detail.getByTestId('detail-download-app').click();
  // No separate wait for the download is needed: the click itself waits until the play button is
  // there and can be pressed.
  await detail.getByTestId('detail-play-download').click();
  await expect.poll(async () => (await playerState(page)).state).toBe(3);
  await page.getByTestId('player-page').getByTestId('play-pause-button').click();
  await expect.poll(async () => (await playerState(page)).state).not.toBe(3);
  await toHintPage(page);
  const lit = page.getByTestId('hint-page').getByTestId('hint-segment-lit');
  const litParts = async () =>
    (await lit.allTextContents()).map((text) => text.trim()).filter(Boolean);
  // Checks the first part alone up to all six: index 0 expects one lit text, index 4 five. The
  // seconds are those marked in the console, so they must have come through publishing unchanged.
  for (const part of [0, 2, 4, 5]) {
    await seekPlayer(page, times[part]);
    await expect.poll(litParts).toEqual(PARTS.slice(0, part + 1));
  }
  await page.screenshot({ path: 'e2e/artifacts/hint-timing-weekly-job.png' });
});
