import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { audit, report } from './support/axe';

// Staff upload an episode's audio and picture in the console, on the demo backend, whose
// storage keeps the files in the page: a refused type, a cancel, a dropped connection, then a
// learner downloads the uploaded file in the app and gets the same bytes; replacing the audio
// makes that download stale, and removing the episode can delete its files.
const DEMO = path.join(__dirname, '..', 'public');
const AUDIO = path.join(DEMO, 'demo-audio', 'episode-03.mp3');
const OTHER_AUDIO = path.join(DEMO, 'demo-audio', 'episode-04.mp3');
const PICTURE = path.join(DEMO, 'demo-images', 'episode-03.png');
const NAME = 'Podcast 17: The Night Market';

test.use({ viewport: { width: 1280, height: 900 } });

type Files = {
  paths(): string[];
  bytes(path: string): Promise<Uint8Array | null>;
  setUploadBudget(bytes: number | null): void;
};
type Backend = { files: Files; setOffline(flag: boolean): void };

const storedPaths = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __KIVO_BACKEND__: Backend }).__KIVO_BACKEND__.files.paths(),
  );
const setBudget = (page: Page, bytes: number | null) =>
  page.evaluate(
    (b) =>
      (window as unknown as { __KIVO_BACKEND__: Backend }).__KIVO_BACKEND__.files.setUploadBudget(
        b,
      ),
    bytes,
  );
const setOffline = (page: Page, flag: boolean) =>
  page.evaluate(
    (f) => (window as unknown as { __KIVO_BACKEND__: Backend }).__KIVO_BACKEND__.setOffline(f),
    flag,
  );
const storedBytes = (page: Page, at: string) =>
  page.evaluate(
    async (p) =>
      Array.from(
        (await (window as unknown as { __KIVO_BACKEND__: Backend }).__KIVO_BACKEND__.files.bytes(
          p,
        )) ?? [],
      ),
    at,
  );
/** The bytes of the episode files the app keeps (Cache Storage), by their address. */
const keptDownloads = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open('kivo-downloads');
    const out: Record<string, number[]> = {};
    for (const request of await cache.keys())
      out[request.url] = Array.from(
        new Uint8Array(await (await cache.match(request))!.arrayBuffer()),
      );
    return out;
  });

async function choose(page: Page, button: string, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (await chooser).setFiles(file);
}

/** Back through the page's history to the console, as staff do in the browser. */
async function backToConsole(page: Page) {
  const console = page.getByTestId('programme-console');
  for (let i = 0; i < 5 && !(await console.isVisible()); i++) {
    await page.evaluate(() => history.back());
    await page.waitForTimeout(300);
  }
  await expect(console).toBeVisible();
}

async function startNewEpisode(page: Page) {
  await page.goto('/programme');
  await page.getByTestId('programme-sign-in-staff').click();
  await expect(page.getByTestId('programme-console')).toBeVisible();
  await page.getByTestId('episode-new').click();
}

test('an audio upload: a refused type, a cancel, and a resume after the connection drops', async ({
  page,
}) => {
  await startNewEpisode(page);

  // A picture given as the audio is refused before anything is sent.
  await choose(page, 'episode-audio-choose', PICTURE);
  await expect(page.getByTestId('episode-audio-upload-error')).toHaveText(
    /episode-03\.png.*not an MP3, M4A or AAC audio file/,
  );
  expect(await storedPaths(page)).toEqual([]);

  // A slow link: the upload stops after 16 KB; staff cancel it and nothing is kept.
  await setBudget(page, 16 * 1024);
  await choose(page, 'episode-audio-choose', AUDIO);
  const progress = page.getByTestId('episode-audio-upload-progress');
  await expect(progress).toHaveText(/^Uploading episode-03\.mp3: 16,384 of 63,888 bytes \(25 %\)/);
  await expect(page.getByTestId('episode-audio-upload-bar')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/upload-progress.png' });
  const during = await audit(page, 'episode form, audio uploading');
  expect(during, report(during)).toEqual([]);
  // Nothing goes through for a while: staff are told the connection may be down.
  await expect(progress).toContainText(
    'No bytes have gone through for 15 s: the connection may be down.',
    { timeout: 20_000 },
  );
  await page.getByTestId('episode-audio-upload-cancel').click();
  await expect(page.getByTestId('episode-audio-upload-note')).toHaveText(
    'The upload of episode-03.mp3 was cancelled; nothing was kept.',
  );
  await expect(page.getByTestId('episode-audio-facts')).toHaveCount(0);
  expect(await storedPaths(page)).toEqual([]);

  // Half-way, the connection drops: the upload waits, then carries on from what was sent.
  await setBudget(page, 32 * 1024);
  await choose(page, 'episode-audio-choose', AUDIO);
  await expect(progress).toHaveText('Uploading episode-03.mp3: 32,768 of 63,888 bytes (51 %)');
  await setOffline(page, true);
  await setBudget(page, null);
  await expect(progress).toHaveText(
    'episode-03.mp3: the connection dropped at 32,768 of 63,888 bytes (51 %). The upload goes on from there when it is back.',
  );
  // Review waits for the upload.
  await page.getByTestId('episode-review-open').click();
  await expect(page.getByTestId('episode-audio-error')).toHaveText(
    'The file is still uploading: wait for it to finish, or cancel it.',
  );
  await page.screenshot({ path: 'e2e/artifacts/upload-waiting.png' });
  await setOffline(page, false);
  await expect(page.getByTestId('episode-audio-upload-done')).toHaveText(
    'Uploaded episode-03.mp3 · 63,888 bytes · audio/mpeg',
  );
  const paths = await storedPaths(page);
  expect(paths).toEqual([
    expect.stringMatching(/^episodes\/new-[a-z0-9-]+\/audio-[a-z0-9]+\.mp3$/),
  ]);
  expect(Buffer.from(await storedBytes(page, paths[0]!)).equals(fs.readFileSync(AUDIO))).toBe(true);
  await expect(page.getByTestId('episode-download')).toHaveValue(/^blob:/);
  await expect(page.getByTestId('episode-audio-facts')).toContainText(
    'episode-03.mp3 · 63,888 bytes',
  );

  // Another file, cancelled part-way: the form keeps the uploaded one, link and size.
  const link = await page.getByTestId('episode-download').inputValue();
  await setBudget(page, 16 * 1024);
  await choose(page, 'episode-audio-choose', OTHER_AUDIO);
  await expect(progress).toHaveText(/16,384 of 57,634 bytes/);
  await page.getByTestId('episode-audio-upload-cancel').click();
  await expect(page.getByTestId('episode-audio-facts')).toContainText(
    'episode-03.mp3 · 63,888 bytes',
  );
  await expect(page.getByTestId('episode-download')).toHaveValue(link);
  expect(await storedPaths(page)).toEqual(paths);

  // Pause and resume.
  await setBudget(page, 16 * 1024);
  await choose(page, 'episode-picture-upload-choose', PICTURE);
  const pictureProgress = page.getByTestId('episode-picture-upload-progress');
  await expect(pictureProgress).toHaveText(/16,384 of 26,776 bytes/);
  await page.getByTestId('episode-picture-upload-pause').click();
  await setBudget(page, null);
  await expect(pictureProgress).toHaveText(/paused at 16,384 of 26,776 bytes/);
  await page.getByTestId('episode-picture-upload-resume').click();
  await expect(page.getByTestId('episode-picture-upload-done')).toHaveText(
    'Uploaded episode-03.png · 26,776 bytes · image/png',
  );
  await expect(page.getByTestId('episode-picture')).toHaveValue(/^blob:/);

  // Discarding the new episode deletes what it uploaded.
  await page.getByTestId('episode-cancel').click();
  await page.getByTestId('episode-discard-confirm').click();
  await expect.poll(() => storedPaths(page)).toEqual([]);
});

test('an uploaded episode: a learner downloads the same bytes, a replaced file is fetched again, and removal deletes the files', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startNewEpisode(page);
  await page.getByTestId('episode-name').fill(NAME);
  await page.getByTestId('episode-description').fill('Stalls, prices and bargaining.');
  await page.getByTestId('episode-source').fill('KIVO Stories');
  await page.getByTestId('episode-narrator').fill('Emma');
  await choose(page, 'episode-picture-upload-choose', PICTURE);
  await expect(page.getByTestId('episode-picture-upload-done')).toBeVisible();
  await choose(page, 'episode-audio-choose', AUDIO);
  await expect(page.getByTestId('episode-audio-upload-done')).toBeVisible();

  await page.getByTestId('episode-review-open').click();
  const review = page.getByTestId('episode-review');
  await expect(review).toContainText('63,888 bytes');
  await expect(
    review.getByTestId('episode-review-line').filter({ hasText: 'Download link' }),
  ).toContainText('blob:');
  await expect(
    review.getByTestId('episode-review-line').filter({ hasText: 'Picture address' }),
  ).toContainText('blob:');
  await expect(page.getByTestId('episode-review-replaced')).toHaveCount(0);
  await page.getByTestId('episode-review-confirm').click();
  await expect(page.getByTestId('episodes-done')).toHaveText(`Published “${NAME}”.`);
  expect(await storedPaths(page)).toHaveLength(2);

  // The learners' app, in the same page: "Download in app" keeps the uploaded bytes.
  await page.getByTestId('programme-open-app').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const card = page.locator('[data-testid^="podcast-card-"]').filter({ hasText: NAME }).first();
  await card.click();
  const detail = page.getByTestId('podcast-detail');
  await expect(detail).toBeVisible();
  await detail.getByTestId('detail-download-app').click();
  await expect(detail.getByText('62.4 KB kept on this device', { exact: false })).toBeVisible();
  const kept = Object.values(await keptDownloads(page));
  expect(kept).toHaveLength(1);
  expect(Buffer.from(kept[0]!).equals(fs.readFileSync(AUDIO))).toBe(true);
  await page.screenshot({ path: 'e2e/artifacts/upload-learner-downloaded.png' });

  // Staff replace the audio: the review says the earlier downloads no longer match.
  await backToConsole(page);
  const row = page.getByTestId('episode-list').locator('[data-testid^="episode-row-"]').filter({
    hasText: NAME,
  });
  await row.getByRole('button', { name: /Edit/ }).click();
  await choose(page, 'episode-audio-choose', OTHER_AUDIO);
  await expect(page.getByTestId('episode-audio-upload-done')).toHaveText(
    'Uploaded episode-04.mp3 · 57,634 bytes · audio/mpeg',
  );
  await page.getByTestId('episode-review-open').click();
  await expect(page.getByTestId('episode-review-replaced')).toHaveText(
    "The audio is replaced: learners' earlier downloads of this episode (63,888 bytes) no longer match the new file (57,634 bytes) and will be fetched again.",
  );
  await expect(page.getByTestId('episode-review')).toContainText('57,634 bytes');
  await page.screenshot({ path: 'e2e/artifacts/upload-replaced-review.png' });
  await page.getByTestId('episode-review-confirm').click();
  await expect(page.getByTestId('episodes-done')).toHaveText(`Saved the changes to “${NAME}”.`);
  // The old audio goes; the new one and the picture stay.
  await expect.poll(async () => (await storedPaths(page)).length).toBe(2);

  // The learner's next start reads the catalogue again (the app reads it once per start, and
  // the demo's data live in this page only, so the read is handed to the store here). The
  // kept copy is then stale: the app offers the download again and gets the new bytes.
  await page.getByTestId('programme-open-app').click();
  await page.evaluate((name) => {
    const w = window as unknown as {
      __KIVO_BACKEND__: { documents(c: string): { id: string; data: { name?: string } }[] };
      __KIVO_STORE__: { dispatch(action: unknown): void };
    };
    const stored = w.__KIVO_BACKEND__.documents('podcasts').find((d) => d.data.name === name)!;
    w.__KIVO_STORE__.dispatch({
      type: 'podcast/UPDATE_PODCAST',
      payload: { id: stored.id, ...stored.data },
    });
  }, NAME);
  if (await detail.isVisible()) await detail.getByTestId('detail-back').click();
  await card.click();
  await expect(detail.getByTestId('detail-download-app')).toBeVisible();
  await detail.getByTestId('detail-download-app').click();
  await expect(detail.getByText('56.3 KB kept on this device', { exact: false })).toBeVisible();
  const again = Object.values(await keptDownloads(page));
  expect(again).toHaveLength(1);
  expect(Buffer.from(again[0]!).equals(fs.readFileSync(OTHER_AUDIO))).toBe(true);

  // Removing the episode asks about its uploaded files.
  await backToConsole(page);
  await row.getByRole('button', { name: /Remove/ }).click();
  const dialog = page.getByTestId('episode-remove-dialog');
  await expect(dialog).toContainText('Its 2 uploaded files');
  await dialog.getByRole('radio', { name: 'Delete them from the storage too' }).click();
  await page.screenshot({ path: 'e2e/artifacts/upload-remove-dialog.png' });
  await page.getByTestId('episode-remove-dialog-confirm').click();
  await expect(page.getByTestId('episodes-done')).toHaveText(
    `Removed “${NAME}” and its 2 uploaded files.`,
  );
  expect(await storedPaths(page)).toEqual([]);
});

test('a notification’s picture: shown in the list’s circle, cropped to a square, uploaded', async ({
  page,
}) => {
  await page.goto('/programme');
  await page.getByTestId('programme-sign-in-staff').click();
  await page.getByRole('tab', { name: 'Notifications' }).click();

  // 480 × 360: the composer shows the circle the list will draw and offers the middle square.
  await choose(page, 'notification-picture-upload-choose', PICTURE);
  const crop = page.getByTestId('notification-picture-crop');
  await expect(crop).toContainText('This picture is 480 × 360, not square.');
  await expect(page.getByTestId('notification-picture-circle')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/upload-notification-crop.png' });
  const cropping = await audit(page, 'notification picture, crop offered');
  expect(cropping, report(cropping)).toEqual([]);
  await page.getByTestId('notification-picture-square').click();
  await expect(page.getByTestId('notification-picture-upload-done')).toContainText(
    'Uploaded episode-03.png',
  );
  await expect(page.getByTestId('notification-picture')).toHaveValue(/^blob:/);
  const paths = await storedPaths(page);
  expect(paths).toEqual([expect.stringMatching(/^notifications\/notification-[a-z0-9]+\.png$/)]);
  const side = await page.evaluate(async (at) => {
    const w = window as unknown as { __KIVO_BACKEND__: Backend };
    const bytes = await w.__KIVO_BACKEND__.files.bytes(at);
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
    return [bitmap.width, bitmap.height];
  }, paths[0]!);
  expect(side).toEqual([360, 360]);

  // A square picture goes up as it is; an audio file is refused.
  await choose(
    page,
    'notification-picture-upload-choose',
    path.join(DEMO, 'demo-images', 'avatar-1.png'),
  );
  await expect(page.getByTestId('notification-picture-upload-done')).toHaveText(
    'Uploaded avatar-1.png · 3,035 bytes · image/png',
  );
  await expect(crop).toHaveCount(0);
  await choose(page, 'notification-picture-upload-choose', AUDIO);
  await expect(page.getByTestId('notification-picture-upload-error')).toHaveText(
    'episode-03.mp3: This file is not a JPEG, PNG or WebP picture, so the app could not show it.',
  );
});
