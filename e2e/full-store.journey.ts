import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { openFileFromDetail } from './support/player';

// The web's local store (some 5 MB) taken almost whole, here by a long list of background
// "messages": the learner still signs in for good and still listens, and is told once when
// nothing the app may let go of makes room.
const EPISODE_ID = 'podcast-16';
const AUDIO = path.join(__dirname, '..', 'public', 'demo-audio', 'episode-16.mp3');

/**
 * Fills what room the page's store has left under `key`: a JSON list of records (messages,
 * for "messages") as long as fits, then one record whose text takes the last characters.
 */
async function fillStore(page: Page, key: string) {
  return page.evaluate((fillKey) => {
    const fits = (text: string) => {
      try {
        localStorage.setItem(fillKey, text);
        return true;
      } catch {
        return false;
      }
    };
    const record = (body: number, n: number) =>
      JSON.stringify({ n: String(n), body: 'x'.repeat(body) });
    const listOf = (count: number, last: number) =>
      `[${Array.from({ length: count }, (_, i) => record(1000, i)).join(',')}${
        last >= 0 ? `${count ? ',' : ''}${record(last, count)}` : ''
      }]`;
    localStorage.removeItem(fillKey);
    // The most whole records that fit, then the longest last record.
    let low = 0;
    let high = 20_000;
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      if (fits(listOf(mid, -1))) low = mid;
      else high = mid - 1;
    }
    const count = low;
    let shortest = 0;
    let longest = 1100;
    while (shortest < longest) {
      const mid = Math.ceil((shortest + longest) / 2);
      if (fits(listOf(count, mid))) shortest = mid;
      else longest = mid - 1;
    }
    if (!fits(listOf(count, shortest))) fits(listOf(count, -1));
    return count;
  }, key);
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function openEpisode(page: Page) {
  await page.getByRole('tab', { name: /Home/ }).click();
  await page.getByTestId(`podcast-card-${EPISODE_ID}`).first().click();
  await openFileFromDetail(page, AUDIO);
}

async function signIn(page: Page) {
  await page.getByRole('tab', { name: /You/ }).click();
  await page.getByText('Sign in with Google').click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
}

test('a store full of messages keeps the signed-in learner and the played episode', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId(`podcast-card-${EPISODE_ID}`).first()).toBeVisible();
  const count = await fillStore(page, 'messages');
  expect(count).toBeGreaterThan(1000);

  await signIn(page);
  expect(await stored(page, '@kivo-user')).toContain('kivoEmail');

  await openEpisode(page);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  expect(JSON.parse((await stored(page, '@kivo-recent-podcasts')) ?? '[]')[0]?.id).toBe(EPISODE_ID);
  // Only the oldest messages went, and only as many as the writes needed.
  const kept = JSON.parse((await stored(page, 'messages')) ?? '[]');
  expect(kept.length).toBeGreaterThan(count - 100);
  expect(kept[kept.length - 1].n).toBe(String(count));
  await page.screenshot({ path: 'e2e/artifacts/full-store-player.png' });

  // Kept for the next start: the learner is still signed in.
  await page.reload();
  await page.getByRole('tab', { name: /You/ }).click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
  await expect(page.getByText('Sign in with Google')).toHaveCount(0);
});

test('a store full of what the app may not free: playback goes on, the learner is told once', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId(`podcast-card-${EPISODE_ID}`).first()).toBeVisible();
  // Another page of the same site holds the room; the app's own copies are gone already.
  await page.evaluate(() => {
    localStorage.removeItem('@kivo-postcastlist');
    localStorage.removeItem('@kivo-notifications');
  });
  await fillStore(page, 'another-page');

  await signIn(page);
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText('Storage full');
  await expect(dialog).toContainText("The phone's storage is full.");
  await page.screenshot({ path: 'e2e/artifacts/full-store-told.png' });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);

  await openEpisode(page);
  // Once is enough: the played list that is not kept either says nothing more.
  await expect(page.getByTestId('player-screen')).toBeVisible();
  await expect(dialog).toHaveCount(0);
});
