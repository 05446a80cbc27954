import type { Page } from '@playwright/test';

/** What the journeys use of the demo backend (`window.__KIVO_BACKEND__`). */
export interface DemoBackend {
  document(collection: string, id: string): Record<string, unknown> | null;
  putDocument(collection: string, id: string, data: Record<string, unknown>): void;
  deleteDocument(collection: string, id: string): void;
  serverSet(path: string, value: unknown): void;
  refuse(target: string, mode: string): void;
  setOffline(offline: boolean): void;
  openedLinks(): string[];
}

/**
 * Runs `change` on the demo backend the moment the page creates it, before any start-up read.
 * `change` runs in the page, so it may use nothing but its two arguments; one change a page.
 */
export async function beforeStart<A>(
  page: Page,
  change: (backend: DemoBackend, arg: A) => void,
  arg: A,
): Promise<void> {
  await page.addInitScript(
    ({ source, arg }) => {
      let backend: DemoBackend | undefined;
      Object.defineProperty(window, '__KIVO_BACKEND__', {
        configurable: true,
        get: () => backend,
        set: (value: DemoBackend) => {
          backend = value;
          new Function('backend', 'arg', `(${source})(backend, arg)`)(value, arg);
        },
      });
    },
    { source: change.toString(), arg },
  );
}
