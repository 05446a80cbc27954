import { settings } from '../config/settings';
import type { PlatformServices } from './Platform';
import { demoSeed } from './local/demoData';
import { createLocalBackend, type LocalBackendControl } from './local/localBackend';

export type { PlatformServices } from './Platform';
export type { AnalyticsEntry, LocalBackendControl, LocalSeed } from './local/localBackend';

// The embedded backend is cheap (memory only), so it always exists: tests and the demo drive it.
const local = createLocalBackend(() => demoSeed());

/**
 * Control of the embedded backend: reset, offline, refusals, other learners' presence.
 * It drives `platform` only when no Firebase project is configured.
 */
export const localBackend: LocalBackendControl = local.control;

function firebasePlatform(): PlatformServices {
  // Loaded only when a project is configured, so the demo never evaluates the Firebase and
  // native modules (Expo Go has no @react-native-firebase or Google Sign-In).
  const { createFirebasePlatform } =
    require('./firebase/firebasePlatform') as typeof import('./firebase/firebasePlatform');
  return createFirebasePlatform(settings.firebase!);
}

/** Every outside service the app uses: Firebase when configured, else the embedded demo backend. */
export const platform: PlatformServices = settings.firebase ? firebasePlatform() : local.services;
