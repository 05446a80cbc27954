/*
 * Drives the player service inside the page with real audio files and checks the outcome in the
 * store, on the audio elements and through the Media Session handlers. A test opens the app, gets
 * an episode whose fileSize equals the size of the file on disk, then answers the file chooser
 * that pickTrack opens. The page goes on playing while a test runs, so most expectations poll the
 * store until the value arrives. App globals and a few globals planted here carry state between
 * separate page.evaluate calls.
 */
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

// Runs in the demo web build, where the store, the player service and our Media Session
// handlers are reachable from the page.
const DEMO_FILE = path.join(__dirname, '..', 'public', 'demo-audio', 'episode-01.mp3');
/**
 * Compared with player.state in the store; the expectations below read that number and not the
 * buttons on screen.
 */
const PLAYING = 3;
const PAUSED = 2;

/**
 * Created once when the module loads, and shared by the tests that write their own input files.
 */
const work = mkdtempSync(path.join(tmpdir(), 'kivo-playback-'));

/** The same file with one byte more, which no episode's size matches. */
function oneByteLarger(): string {
  const target = path.join(work, 'episode-01-plus-one.mp3');
  // Appending a zero byte leaves the audio content as it was, so a refusal of this copy comes from
  // its size and not from its sound.
  writeFileSync(target, Buffer.concat([readFileSync(DEMO_FILE), Buffer.from([0])]));
  return target;
}

/**
 * A spoken file of about two minutes, long enough for remote jumps of 30 seconds (made with
 * espeak-ng reading thirty numbered sentences at speed 90, encoded by lame at 16 kbit/s mono).
 */
function minuteLongFile(): string {
  return path.join(__dirname, 'fixtures', 'long-talk.mp3');
}

interface Episode {
  id: string;
  fileSize: number;
  downloadLink?: string;
  [field: string]: unknown;
}

/**
 * The app provides the store, player and Media Session globals. The last two members belong to
 * this journey: openApp fills __kivoAudios and pick sets __kivoPick.
 */
type KivoWindow = Window & {
  __KIVO_STORE__: {
    getState(): {
      player: {
        state: number;
        position: { position: number; duration: number };
        track: { id: string } | null;
      };
      podcast: { listPodcast: { ids: string[]; entities: Record<string, Episode> } };
    };
    dispatch(action: { type: string; payload: unknown }): void;
  };
  __KIVO_PLAYER__: {
    init(): Promise<void>;
    pickTrack(p: Episode): Promise<string | true>;
    playPause(): Promise<void>;
    seekTo(s: number): Promise<void>;
    fast(r: number): Promise<void>;
  };
  __KIVO_MEDIA_SESSION__: Record<string, (details: { action: string }) => void>;
  __kivoAudios: HTMLAudioElement[];
  __kivoPick?: Promise<{ ok: true; value: string | true } | { ok: false; message: string }>;
};

/**
 * The init scripts must be registered before goto, because they run ahead of the page's own
 * scripts. The theme is then in localStorage at start-up, and window.Audio is already wrapped when
 * the engine creates an element.
 */
async function openApp(page: Page, theme: 'light' | 'dark' = 'light') {
  // Keep every media element the engine creates, to read its rate.
  await page.addInitScript(() => {
    const w = window as unknown as KivoWindow;
    w.__kivoAudios = [];
    const Original = window.Audio;
    // It has to be an ordinary function, since an arrow function cannot be called with new.
    // Returning an object from a constructor call makes that object the result, so callers get the
    // real audio element.
    window.Audio = function (src?: string) {
      const audio = new Original(src);
      w.__kivoAudios.push(audio);
      return audio;
    } as unknown as typeof Audio;
  });
  await page.addInitScript((mode) => localStorage.setItem('@kivo-theme', mode), theme);
  await page.goto('/');
  await expect(page.getByTestId('root-navigator')).toBeVisible();
  await page.waitForFunction(() => {
    const w = window as unknown as KivoWindow;
    return Boolean(w.__KIVO_STORE__ && w.__KIVO_PLAYER__);
  });
  // page.evaluate waits for the returned promise, so init has finished before a test picks a file.
  await page.evaluate(() => (window as unknown as KivoWindow).__KIVO_PLAYER__.init());
}

/** The demo episode served from this file, or a stand-in with the file's size. */
async function episodeFor(page: Page, file: string, id: string, link?: string): Promise<Episode> {
  const size = statSync(file).size;
  const found = await page.evaluate(
    ({ link }) => {
      const { listPodcast } = (window as unknown as KivoWindow).__KIVO_STORE__.getState().podcast;
      return link
        ? listPodcast.ids.map((i) => listPodcast.entities[i]).find((p) => p.downloadLink === link)
        : undefined;
    },
    { link },
  );
  if (found && found.fileSize === size) return found;
  const stand = {
    id,
    name: `Journey ${id}`,
    order: 999,
    postDate: 0,
    description: 'Journey episode',
    source: 'KIVO',
    narrator: { displayName: 'Lan' },
    imgUrl: '',
    downloadLink: link,
    fileSize: size,
  };
  await page.evaluate((p) => {
    (window as unknown as KivoWindow).__KIVO_STORE__.dispatch({
      type: 'podcast/UPDATE_PODCAST',
      payload: p,
    });
  }, stand);
  return stand;
}

/**
 * Three steps in a fixed order: wait for the chooser before anything can open it, start pickTrack
 * without awaiting it, then supply the file. Awaiting pickTrack in the first evaluate would hang,
 * because it needs a file that is not handed over until that call returns.
 */
async function pick(page: Page, episode: Episode, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.evaluate((p) => {
    const w = window as unknown as KivoWindow;
    // Success and failure both become plain objects, so a refusal reaches the test as a message to
    // compare and does not reject the evaluate call.
    w.__kivoPick = w.__KIVO_PLAYER__.pickTrack(p).then(
      (value) => ({ ok: true as const, value }),
      (error: Error) => ({ ok: false as const, message: error.message }),
    );
  }, episode);
  await (await chooser).setFiles(file);
  return page.evaluate(() => (window as unknown as KivoWindow).__kivoPick!);
}

const player = (page: Page) =>
  page.evaluate(() => (window as unknown as KivoWindow).__KIVO_STORE__.getState().player);
const position = async (page: Page) => (await player(page)).position.position;
const rate = (page: Page) =>
  page.evaluate(() => {
    const audios = (window as unknown as KivoWindow).__kivoAudios;
    // The newest element is read, as the engine may have created several; with none yet the result
    // is undefined and a poll tries again.
    return audios[audios.length - 1]?.playbackRate;
  });

test.describe('playing a picked file', () => {
  test('the episode own file plays, pauses, resumes, seeks and keeps its rate', async ({
    page,
  }) => {
    await openApp(page);
    const episode = await episodeFor(page, DEMO_FILE, 'journey-01', '/demo-audio/episode-01.mp3');
    await expect(pick(page, episode, DEMO_FILE)).resolves.toEqual({
      ok: true,
      value: expect.stringMatching(/^blob:/),
    });

    await expect.poll(async () => (await player(page)).track?.id).toBe(episode.id);
    await expect.poll(() => position(page)).toBeGreaterThan(0.5);
    expect((await player(page)).state).toBe(PLAYING);
    expect((await player(page)).position.duration).toBeGreaterThan(1);

    await page.evaluate(() => (window as unknown as KivoWindow).__KIVO_PLAYER__.playPause());
    await expect.poll(async () => (await player(page)).state).toBe(PAUSED);
    // Let one poll tick carry the paused position into the store, then watch it hold.
    await page.waitForTimeout(700);
    const held = await position(page);
    await page.waitForTimeout(1200);
    // One decimal digit allows a drift below 0.05 seconds, far less than the 1.2 seconds just
    // waited.
    expect(await position(page)).toBeCloseTo(held, 1);

    await page.evaluate(() => (window as unknown as KivoWindow).__KIVO_PLAYER__.playPause());
    await expect.poll(async () => (await player(page)).state).toBe(PLAYING);
    await expect.poll(() => position(page)).toBeGreaterThan(held + 0.3);

    await page.evaluate(() => (window as unknown as KivoWindow).__KIVO_PLAYER__.fast(2));
    await expect.poll(() => rate(page)).toBe(2);
    await page.evaluate(() => (window as unknown as KivoWindow).__KIVO_PLAYER__.seekTo(1));
    await expect.poll(() => position(page)).toBeLessThan(3);
    // Pause and resume at once: the rate of 2 must survive the round trip.
    await page.evaluate(() => (window as unknown as KivoWindow).__KIVO_PLAYER__.playPause());
    await page.evaluate(() => (window as unknown as KivoWindow).__KIVO_PLAYER__.playPause());
    expect(await rate(page)).toBe(2);
    await page.screenshot({ path: 'e2e/artifacts/playback-playing.png' });
  });

  test('a file one byte larger than the episode is refused with the size message', async ({
    page,
  }) => {
    await openApp(page);
    const episode = await episodeFor(page, DEMO_FILE, 'journey-01', '/demo-audio/episode-01.mp3');
    await expect(pick(page, episode, oneByteLarger())).resolves.toEqual({
      ok: false,
      message: 'File Size is invalid !! \n Please choose another file \n or download file again ! ',
    });
    // A refused file leaves the store without a track.
    expect((await player(page)).track).toBeNull();
  });

  test('a file of the right size that cannot be decoded fails with the engine error', async ({
    page,
  }) => {
    await openApp(page);
    const junk = path.join(work, 'not-audio.mp3');
    // The episode takes its fileSize from this file, 4096 bytes, so the size check passes and the
    // failure has to come from decoding.
    writeFileSync(junk, Buffer.alloc(4096, 7));
    const episode = await episodeFor(page, junk, 'journey-junk');
    const result = await pick(page, episode, junk);
    expect(result).toMatchObject({ ok: false, message: expect.stringMatching(/cannot be played/) });
    // The app goes on: the right file still opens afterwards.
    const good = await episodeFor(page, DEMO_FILE, 'journey-01', '/demo-audio/episode-01.mp3');
    await expect(pick(page, good, DEMO_FILE)).resolves.toEqual({
      ok: true,
      value: expect.stringMatching(/^blob:/),
    });
    await expect.poll(() => position(page)).toBeGreaterThan(0.3);
  });
});

test.describe('Media Session controls', () => {
  test('answer play, pause, jumps by the stored interval, seek and stop', async ({ page }) => {
    const long = minuteLongFile();
    await openApp(page, 'dark');
    // Set before the first jump: the interval in seconds that both jump handlers use.
    await page.evaluate(() => localStorage.setItem('@kivo-playback', '30'));
    const episode = await episodeFor(page, long, 'journey-long');
    await expect(pick(page, episode, long)).resolves.toEqual({
      ok: true,
      value: expect.stringMatching(/^blob:/),
    });
    // The forward jump below goes from 12 to 42 seconds, so the file must be longer than that.
    await expect.poll(async () => (await player(page)).position.duration).toBeGreaterThan(45);

    // Calls the page's registered handler directly, with the action name as its only detail.
    const press = (action: string) =>
      page.evaluate((a) => {
        (window as unknown as KivoWindow).__KIVO_MEDIA_SESSION__[a]({ action: a });
      }, action);
    // Leaves the player paused at s. Playback runs on between the first seek and the pause, so the
    // second seek, made while paused, removes that drift and gives the jumps an exact starting
    // point.
    const seekAndWait = async (s: number) => {
      await page.evaluate((x) => (window as unknown as KivoWindow).__KIVO_PLAYER__.seekTo(x), s);
      await press('pause');
      await expect.poll(async () => (await player(page)).state).toBe(PAUSED);
      await page.evaluate((x) => (window as unknown as KivoWindow).__KIVO_PLAYER__.seekTo(x), s);
    };

    await seekAndWait(12);
    await press('seekbackward');
    // 12 - 30 would be -18, so the jump stops at the start of the file.
    await expect.poll(() => position(page)).toBeLessThan(0.5);

    await seekAndWait(12);
    await press('seekforward');
    // 12 + 30 = 42, and zero decimal digits accept a difference below half a second.
    await expect.poll(() => position(page)).toBeCloseTo(42, 0);

    // A new interval applies to the very next jump.
    await page.evaluate(() => localStorage.setItem('@kivo-playback', '5'));
    await press('seekbackward');
    // 42 - 5 = 37, with no reload between storing the interval and the jump.
    await expect.poll(() => position(page)).toBeCloseTo(37, 0);

    // Seekto carries an absolute time, which press cannot pass. The cast is needed because the
    // handler type above declares just the action.
    await page.evaluate(() => {
      (window as unknown as KivoWindow).__KIVO_MEDIA_SESSION__.seekto({
        action: 'seekto',
        seekTime: 20,
      } as never);
    });
    await expect.poll(() => position(page)).toBeCloseTo(20, 0);

    await press('play');
    await expect.poll(async () => (await player(page)).state).toBe(PLAYING);
    // Past 20.3 shows that playback resumed from the sought position and is moving.
    await expect.poll(() => position(page)).toBeGreaterThan(20.3);
    await press('pause');
    await expect.poll(async () => (await player(page)).state).toBe(PAUSED);
    await page.screenshot({ path: 'e2e/artifacts/playback-remote-dark.png' });

    await press('stop');
    // Unlike pause, which keeps the episode loaded, stop clears the track from the store.
    await expect.poll(async () => (await player(page)).track).toBeNull();
  });
});
