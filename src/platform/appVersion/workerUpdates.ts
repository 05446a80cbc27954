import type { AppVersionUpdates } from './appVersionUpdates';

/** The part of a service worker registration the watch reads. */
export interface WorkerRegistrationLike {
  installing: EventTarget | null;
  waiting: object | null;
}

/** The part of workbox-window's `Workbox` the app uses. */
export interface WorkboxLike {
  register(options: { immediate: boolean }): Promise<WorkerRegistrationLike | undefined>;
  update(): Promise<unknown>;
  messageSkipWaiting(): void;
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  removeEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
}

export interface WorkerUpdateDeps {
  /** workbox-window, loaded when the watch begins. */
  loadWorkbox(): Promise<WorkboxLike>;
  supported(): boolean;
  /** Whether a service worker controls the page now (`navigator.serviceWorker.controller`). */
  controlled(): boolean;
  reload(): void;
  /** Calls `check` whenever the page comes back into view; gives the function that stops it. */
  onVisible(check: () => void): () => void;
  /** How long the new version may take to take over before the page reloads anyway. */
  takeOverLimitMs?: number;
}

export const TAKE_OVER_LIMIT_MS = 4000;

/**
 * A new version is a service worker that installed while another one controls the page, and
 * waits. A first worker passes through "installed" (with `registration.waiting` set) on its
 * way to "activated": with nothing in charge of the page, that is the first visit, not a new
 * version. A new version takes over only when the learner agrees (`apply`): never by itself,
 * so nothing the learner is listening to stops without their word.
 */
export function createWorkerUpdates(deps: WorkerUpdateDeps): AppVersionUpdates {
  let workbox: Promise<WorkboxLike> | null = null;
  let registration: Promise<WorkerRegistrationLike | undefined> | null = null;
  const loaded = () => (workbox ??= deps.loadWorkbox());
  // One registration per Workbox: the page's own (public/index.html) is the same one.
  const registered = async () => {
    const wb = await loaded();
    registration ??= wb.register({ immediate: true });
    return { wb, registration: await registration };
  };

  return {
    watch(onWaiting) {
      if (!deps.supported()) return () => undefined;
      let stopped = false;
      let told = false;
      const tell = () => {
        if (stopped || told || !deps.controlled()) return;
        told = true;
        onWaiting();
      };
      let stopVisible = () => undefined as void;
      let wbRef: WorkboxLike | null = null;
      loaded()
        .then(async (wb) => {
          if (stopped) return;
          wbRef = wb;
          // Listening before registering: Workbox tells of a worker waiting from before.
          wb.addEventListener('waiting', tell);
          // A worker found before the watch began may be waiting already, or still installing.
          const { registration } = await registered();
          if (registration?.waiting) tell();
          registration?.installing?.addEventListener('statechange', () => {
            if (registration.waiting) tell();
          });
          stopVisible = deps.onVisible(() => {
            wb.update().catch(() => undefined);
          });
        })
        // No worker (the dev server, a refused registration): there is never a new version.
        .catch(() => undefined);
      return () => {
        stopped = true;
        wbRef?.removeEventListener('waiting', tell);
        stopVisible();
      };
    },

    async apply() {
      if (!deps.supported()) return deps.reload();
      let wb: WorkboxLike;
      try {
        ({ wb } = await registered());
      } catch {
        return deps.reload();
      }
      await new Promise<void>((resolve) => {
        // The new worker in charge: reload into it. A worker that never takes over (gone
        // redundant meanwhile) does not keep the learner waiting.
        const timer = setTimeout(resolve, deps.takeOverLimitMs ?? TAKE_OVER_LIMIT_MS);
        wb.addEventListener('controlling', () => {
          clearTimeout(timer);
          resolve();
        });
        wb.messageSkipWaiting();
      });
      deps.reload();
    },
  };
}
