import { Platform } from 'react-native';

import { settings } from '../config/settings';
import { localBackend, currentRemoteHandlers } from '../platform';
import { PlayerService } from '../playback/PlayerService';
import { appStore } from '../store/appStore';

/**
 * The web build on the embedded demo backend lets the browser journeys read the store, steer
 * the backend, drive the player and press the Media Session controls. Never done with a real
 * Firebase project behind the app. Installed from the entry, before any start-up read, so a
 * journey can prepare the backend the moment it appears.
 */
export function installDemoPageHooks(): void {
  if (Platform.OS !== 'web' || settings.firebase) return;
  const page = globalThis as Record<string, unknown>;
  page.__KIVO_BACKEND__ = localBackend;
  page.__KIVO_STORE__ = appStore;
  page.__KIVO_PLAYER__ = PlayerService;
  Object.defineProperty(page, '__KIVO_MEDIA_SESSION__', {
    configurable: true,
    get: currentRemoteHandlers,
  });
}
