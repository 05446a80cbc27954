import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { showTotalPage } from '../support/billboard';
import { auth, firestore, makeStaff, realtime, storage } from './servers';

// The Firebase build of the app (not the demo backend) against the Cloud Firestore emulator,
// the Auth emulator and firebase-server with database.rules.json, all on 127.0.0.1 and
// seeded here: the shipped adapters working together.

const AUDIO = path.join(__dirname, '..', '..', 'public', 'demo-audio', 'episode-03.mp3');
const PICTURE = path.join(__dirname, '..', '..', 'public', 'demo-images', 'episode-03.png');
const GAPI_IFRAMES = fs.readFileSync(path.join(__dirname, 'gapiIframes.js'), 'utf8');
const DAY = 86_400_000;
const NOW = Date.now();

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/artifacts/firebase-${name}.png` });

const episode = (n: number, extra: Record<string, number> = {}) => ({
  name: `Podcast ${n}: ${['Greetings', 'At the Market', 'A Rainy Day'][n - 1]}`,
  order: n,
  postDate: new Date(NOW - (3 - n) * 7 * DAY),
  description: `Episode ${n} of the weekly listening.`,
  source: 'KIVO',
  narrator: { displayName: 'Emma' },
  imgUrl: `/demo-images/episode-0${n}.png`,
  downloadLink: `/demo-audio/episode-0${n}.mp3`,
  fileSize: fs.statSync(
    path.join(__dirname, '..', '..', 'public', 'demo-audio', `episode-0${n}.mp3`),
  ).size,
  hint: `[00:01] episode ${n}`,
  ...extra,
});

// Results keys are programme addresses with their dots spelled out, as the app encodes them.
const key = (email: string) => email.split('.').join('kivodotkivo');
const LEARNERS = [
  { id: 'u-lan', name: 'Lan Phạm', email: 'lan.pham@gmail.com', scores: [8, 9, 7], month: 9 },
  { id: 'u-duc', name: 'Đức Trần', email: 'duc.tran@outlook.com', scores: [10, 10, 9], month: 14 },
  { id: 'u-hoa', name: 'Hoa Lê', email: 'le.thi.hoa@gmail.com', scores: [5, 6, 4], month: 4 },
];
const realtimeSeed = () => ({
  users: Object.fromEntries(
    LEARNERS.map((l) => [
      l.id,
      {
        id: l.id,
        displayName: l.name,
        email: l.email,
        kivoEmail: l.email,
        photoURL: '',
        online: false,
      },
    ]),
  ),
  results: Object.fromEntries(
    LEARNERS.map((l) => [
      key(l.email),
      {
        ...Object.fromEntries(l.scores.map((score, i) => [String(i + 1), score])),
        Total: l.scores.reduce((a, b) => a + b, 0),
        Time: new Date(NOW - DAY).toISOString(),
        Name: l.name,
      },
    ]),
  ),
  resultsv2: Object.fromEntries(LEARNERS.map((l) => [key(l.email), l.month])),
});

test.beforeEach(async ({ context }) => {
  await Promise.all([firestore.reset(), auth.reset()]);
  await firestore.put('podcasts/p1', episode(1));
  await firestore.put('podcasts/p2', episode(2));
  await firestore.put('podcasts/p3', episode(3, { timeListen: 41 }));
  await realtime.seed(realtimeSeed());

  // Nothing leaves this machine: the servers are all on 127.0.0.1, and Google's iframe
  // library, which the sign-in popup loads, is served from here (see gapiIframes.js).
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) =>
      route.request().url().startsWith('https://apis.google.com/js/api.js')
        ? route.fulfill({ contentType: 'text/javascript', body: GAPI_IFRAMES })
        : route.abort(),
  );
});

test('the Firebase build on the emulators: catalogue, play count, sign-in, billboard, notifications', async ({
  page,
}) => {
  await page.goto('/');

  // Home lists the episodes read from the Firestore emulator, newest first.
  const home = page.getByTestId('home-screen');
  await expect(home).toBeVisible();
  for (const id of ['p3', 'p2', 'p1']) {
    await expect(page.getByTestId(`podcast-card-${id}`).first()).toBeVisible();
  }
  await expect(home.getByText('Podcast 3: A Rainy Day').first()).toBeVisible();
  await shot(page, 'home');

  // Opening an episode's file counts the play in the emulator's document (41 → 42).
  await page.getByTestId('podcast-card-p3').first().click();
  await expect(page.getByTestId('podcast-detail')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('detail-open').click();
  await (await chooser).setFiles(AUDIO);
  await expect(page.getByTestId('player-screen')).toBeVisible();
  await expect.poll(() => firestore.field('podcasts/p3', 'timeListen')).toBe('42');
  await page.getByLabel('Go to Home').click();
  await expect(home).toBeVisible();

  // A new Google account of the Auth emulator signs in through the sign-in popup, and the
  // app writes its record to firebase-server, which holds it to database.rules.json.
  await page.getByRole('tab', { name: /You/ }).click();
  const popup = page.waitForEvent('popup');
  await page.getByText('Sign in with Google').click();
  const widget = await popup;
  await widget.locator('#add-account-button').click();
  await widget.locator('#email-input').fill('thu.nguyen@gmail.com');
  await widget.locator('#display-name-input').fill('Thu Nguyễn');
  await widget.locator('#sign-in').click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
  await expect(page.getByTestId('profile-header').getByText('Thu Nguyễn')).toBeVisible();
  await shot(page, 'profile');

  const accounts = await auth.accounts();
  const account = accounts.find((a) => a.email === 'thu.nguyen@gmail.com');
  expect(account?.providerUserInfo?.map((p) => p.providerId)).toContain('google.com');
  const uid = account!.localId;
  await expect
    .poll(() => realtime.value(`users/${uid}`))
    .toMatchObject({
      id: uid,
      uid,
      displayName: 'Thu Nguyễn',
      email: 'thu.nguyen@gmail.com',
      kivoEmail: 'thu.nguyen@gmail.com',
    });

  // Started again, the page keeps the Firebase session (IndexedDB) and marks the learner
  // online in the own record, which the rules allow only to that account.
  await page.reload();
  await page.getByRole('tab', { name: /You/ }).click();
  await expect(page.getByTestId('profile-header').getByText('Thu Nguyễn')).toBeVisible();
  await expect.poll(() => realtime.value(`users/${uid}/online`)).toBe(true);

  // The billboard ranks the results seeded into firebase-server.
  await page.getByRole('tab', { name: /BillBoard/ }).click();
  const monthly = page.getByTestId('monthly-page');
  await expect(monthly.getByText('Đức Trần')).toBeVisible();
  await showTotalPage(page);
  const total = page.getByTestId('total-page');
  await expect(total.getByText('Hoa Lê')).toBeVisible();
  const ranked = await total.innerText();
  const at = (name: string) => ranked.indexOf(name);
  expect(at('Đức Trần')).toBeGreaterThan(-1);
  expect(at('Đức Trần')).toBeLessThan(at('Lan Phạm'));
  expect(at('Lan Phạm')).toBeLessThan(at('Hoa Lê'));
  await shot(page, 'billboard');

  // A notification written to the emulator reaches the open app with its unread badge.
  await firestore.put('notifications/n1', {
    time: new Date(),
    title: 'New episode',
    message: 'Podcast 3 is out: listen before Sunday.',
    type: 'podcast',
    imgUrl: '',
  });
  const badge = page.getByTestId('notification-badge').first();
  await expect(badge).toHaveText('1');
  await page.getByRole('tab', { name: /Notification/ }).click();
  await expect(page.getByText('Podcast 3 is out: listen before Sunday.')).toBeVisible();
  await shot(page, 'notifications');
});

test('the Firebase build on the emulators: staff upload an episode’s files to Cloud Storage, a learner downloads them', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/programme');

  // A Google account of the Auth emulator, made staff by its custom claim, as the staff tool does.
  const signIn = async (pick: (widget: Page) => Promise<void>) => {
    const popup = page.waitForEvent('popup');
    await page.getByTestId('programme-sign-in-google').click();
    await pick(await popup);
  };
  await signIn(async (widget) => {
    await widget.locator('#add-account-button').click();
    await widget.locator('#email-input').fill('tram.ly@kivo.example');
    await widget.locator('#display-name-input').fill('Trâm Lý');
    await widget.locator('#sign-in').click();
  });
  await expect(page.getByTestId('programme-not-staff')).toBeVisible();
  const staff = (await auth.accounts()).find((a) => a.email === 'tram.ly@kivo.example')!;
  await makeStaff(staff.localId);
  await page.getByTestId('programme-sign-out').click();
  await signIn((widget) => widget.getByText('tram.ly@kivo.example').click());
  await expect(page.getByTestId('programme-console')).toBeVisible();

  // A new episode whose picture and audio are uploaded to the Storage server.
  await page.getByTestId('episode-new').click();
  await page.getByTestId('episode-name').fill('Podcast 4: The Night Market');
  await page.getByTestId('episode-description').fill('Stalls, prices and bargaining.');
  await page.getByTestId('episode-source').fill('KIVO Stories');
  await page.getByTestId('episode-narrator').fill('Emma');
  const choose = async (button: string, file: string) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(button).click();
    await (await chooser).setFiles(file);
  };
  await choose('episode-picture-upload-choose', PICTURE);
  await expect(page.getByTestId('episode-picture-upload-done')).toBeVisible();
  await choose('episode-audio-choose', AUDIO);
  await expect(page.getByTestId('episode-audio-upload-done')).toHaveText(
    'Uploaded episode-03.mp3 · 63,888 bytes · audio/mpeg',
  );
  const link = await page.getByTestId('episode-download').inputValue();
  expect(link).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/v0\/b\/demo-kivo\.appspot\.com\/o\/episodes%2F/,
  );
  await page.getByTestId('episode-review-open').click();
  await expect(page.getByTestId('episode-review')).toContainText('63,888 bytes');
  await page.getByTestId('episode-review-confirm').click();
  await expect(page.getByTestId('episodes-done')).toHaveText(
    'Published “Podcast 4: The Night Market”.',
  );
  await shot(page, 'upload-published');

  // The stored objects are the files, byte for byte.
  // (The adapter's contract suite stores its own files on the same server before.)
  const stored = (await storage.objects()).filter((o) => o.name.startsWith('episodes/new-'));
  expect(stored.map((o) => o.size).sort((a, b) => a - b)).toEqual(
    [fs.statSync(PICTURE).size, fs.statSync(AUDIO).size].sort((a, b) => a - b),
  );
  const audioObject = stored.find((o) => o.name.endsWith('.mp3'))!;
  expect((await storage.bytes(audioObject.name)).equals(fs.readFileSync(AUDIO))).toBe(true);

  // In the learners' app, "Download in app" fetches the uploaded file from the server.
  await page.goto('/');
  const card = page.locator('[data-testid^="podcast-card-"]').filter({
    hasText: 'Podcast 4: The Night Market',
  });
  await card.first().click();
  const detail = page.getByTestId('podcast-detail');
  await detail.getByTestId('detail-download-app').click();
  await expect(detail.getByText('62.4 KB kept on this device', { exact: false })).toBeVisible();
  const kept = await page.evaluate(async () => {
    const cache = await caches.open('kivo-downloads');
    const [request] = await cache.keys();
    return Array.from(new Uint8Array(await (await cache.match(request!))!.arrayBuffer()));
  });
  expect(Buffer.from(kept).equals(fs.readFileSync(AUDIO))).toBe(true);
  await shot(page, 'upload-downloaded');
});
