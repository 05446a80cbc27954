import type { DeviceConnection } from './deviceConnection';

/**
 * The browser's connection: with it gone (the device offline, or a journey's offline mode)
 * the demo's server is out of reach, as a real one would be.
 */
export const deviceConnection: DeviceConnection = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onChange: (listener) => {
    if (typeof window === 'undefined') return;
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
  },
};
