import type { Page } from '@playwright/test';

/** How many notifications the store counts as not yet shown to the learner. */
export const unreadInStore = (page: Page) =>
  page.evaluate(
    () =>
      (
        globalThis as unknown as {
          __KIVO_STORE__: { getState(): { notification: { unSeenNotifications: unknown[] } } };
        }
      ).__KIVO_STORE__.getState().notification.unSeenNotifications.length,
  );
