import { Platform } from 'react-native';

import { settings } from '../config/settings';

/**
 * On the web build running on the embedded demo backend, lets the browser journeys drive the
 * player service. Never done with a real Firebase project behind the app.
 */
export function exposePlayerForDemo(player: unknown): void {
  if (Platform.OS !== 'web' || settings.firebase) return;
  (globalThis as { __KIVO_PLAYER__?: unknown }).__KIVO_PLAYER__ = player;
}
