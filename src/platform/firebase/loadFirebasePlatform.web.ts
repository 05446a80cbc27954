import type { FirebaseWebConfig } from '../../config/settings';
import type { PlatformServices } from '../Platform';

/**
 * Web: the Firebase SDK is a chunk of its own, fetched while the page starts, so the main
 * bundle stays the size of the app itself.
 */
export function loadFirebasePlatform(config: FirebaseWebConfig): Promise<PlatformServices> {
  return import('./firebasePlatform').then(({ createFirebasePlatform }) =>
    createFirebasePlatform(config),
  );
}
