import type { FirebaseWebConfig } from '../../config/settings';
import type { PlatformServices } from '../Platform';

/**
 * Phones: the Firebase services are part of the one Hermes bundle (memory-mapped, nothing to
 * fetch), so they are built at once and the platform is ready before the first screen.
 */
export function loadFirebasePlatform(config: FirebaseWebConfig): PlatformServices {
  const { createFirebasePlatform } =
    require('./firebasePlatform') as typeof import('./firebasePlatform');
  return createFirebasePlatform(config);
}
