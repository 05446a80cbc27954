import { createWorkerUpdates } from './workerUpdates';

/** The web build: the service worker that public/index.html registers. */
export const appVersionUpdates = createWorkerUpdates({
  // Its own chunk: nothing of workbox-window is loaded before the app asks for it.
  loadWorkbox: async () => {
    const { Workbox } = await import('workbox-window');
    return new Workbox('/sw.js');
  },
  supported: () => typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
  controlled: () => navigator.serviceWorker.controller !== null,
  reload: () => window.location.reload(),
  onVisible: (check) => {
    const listener = () => {
      if (document.visibilityState === 'visible') check();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
});
