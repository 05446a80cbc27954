import { expect, type Page } from '@playwright/test';

export type PlayerSlice = {
  state: number;
  sliding: boolean;
  position: { position: number; duration: number };
};

type KivoWindow = Window & {
  __KIVO_STORE__: { getState(): { player: PlayerSlice } };
  __KIVO_PLAYER__: {
    getPosition(): Promise<{ position: number; duration: number }>;
    seekTo(seconds: number): Promise<void>;
  };
};

export const playerState = (page: Page) =>
  page.evaluate(() => (window as unknown as KivoWindow).__KIVO_STORE__.getState().player);

/** Where the engine is now (the store's copy may be up to one poll behind). */
export const enginePosition = (page: Page) =>
  page.evaluate(
    async () => (await (window as unknown as KivoWindow).__KIVO_PLAYER__.getPosition()).position,
  );

export const seekPlayer = (page: Page, seconds: number) =>
  page.evaluate((s) => (window as unknown as KivoWindow).__KIVO_PLAYER__.seekTo(s), seconds);

/** Drags across the pager with the mouse, as a learner swipes. */
export async function swipe(page: Page, direction: 'left' | 'right') {
  const box = (await page.getByTestId('player-pager').boundingBox())!;
  const y = box.y + 140; // over the artwork or the text, away from the slider
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * ((from + to) / 2), y, { steps: 5 });
  await page.mouse.move(box.x + box.width * to, y, { steps: 5 });
  await page.mouse.up();
}

/** From the episode's detail screen, opens its file in the file chooser and waits for the player. */
export async function openFileFromDetail(page: Page, file: string) {
  await expect(page.getByTestId('podcast-detail')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('detail-open').click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('player-screen')).toBeVisible();
}
